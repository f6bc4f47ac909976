import './widgets.css';

export function SectionTitle({ title }: { title: string }) {
  return <h2 className="tz-section-title">{title}</h2>;
}
