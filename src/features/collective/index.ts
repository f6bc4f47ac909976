export { useCollectiveWatch } from './ui/useCollectiveWatch';
