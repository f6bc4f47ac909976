import './brand.css';

const ASSETS = `${import.meta.env.BASE_URL}assets/brand/`;

export function logoAsset(onDark: boolean): string {
  return `${ASSETS}${onDark ? 'logo-taxi-zunor-on-dark.webp' : 'logo-taxi-zunor-on-light.webp'}`;
}

/** The brand logo at a given height, never cropped; `onDark` picks the variant for dark backgrounds. */
export function TaxiZunorLogo({ onDark = false, height }: { onDark?: boolean; height: number }) {
  return <img className="tz-logo" src={logoAsset(onDark)} alt="Taxi Zunor" style={{ height }} draggable={false} />;
}
