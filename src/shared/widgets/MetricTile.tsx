import { CityCard } from './CityCard';
import './widgets.css';

export function MetricTile({ label, value }: { label: string; value: string }) {
  return (
    <CityCard padding={16}>
      <p className="tz-metric__label">{label}</p>
      <p className="tz-metric__value">{value}</p>
    </CityCard>
  );
}
