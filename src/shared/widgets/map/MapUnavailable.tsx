import { InfoNote } from '../InfoNote';
import './cityMap.css';

/** What a map's box shows, at the map's size, when the map cannot start on this phone. */
export function MapUnavailable() {
  return (
    <div className="tz-map-unavailable">
      <InfoNote text="Carte indisponible sur cet appareil." />
    </div>
  );
}
