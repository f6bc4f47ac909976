import './brand.css';

const ASSETS = `${import.meta.env.BASE_URL}assets/brand/`;

export function logoAsset(onDark: boolean): string {
  return `${ASSETS}${onDark ? 'logo-taxi-zunor-on-dark.webp' : 'logo-taxi-zunor-on-light.webp'}`;
}

/**
 * The brand logo at a given height, never cropped; `onDark` picks the variant for dark backgrounds. One
 * drawn on the look's page takes the dark variant when the phone is set dark.
 */
export function TaxiZunorLogo({ onDark = false, height }: { onDark?: boolean; height: number }) {
  const logo = (
    <img className="tz-logo" src={logoAsset(onDark)} alt="Taxi Zunor" style={{ height }} draggable={false} />
  );
  if (onDark) return logo;
  return (
    <picture>
      <source media="(prefers-color-scheme: dark)" srcSet={logoAsset(true)} />
      {logo}
    </picture>
  );
}
