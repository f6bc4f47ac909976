import './brand.css';

/** The maker's credit line. */
export function PoweredBy({ onDark = false }: { onDark?: boolean }) {
  return (
    <p className={`tz-powered-by${onDark ? ' tz-powered-by--on-dark' : ''}`}>
      Propulsé par <strong>Kestrova</strong>
    </p>
  );
}
