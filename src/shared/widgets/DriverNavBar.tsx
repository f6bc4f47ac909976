import { IonIcon, IonRippleEffect } from '@ionic/react';
import { car, carOutline, home, homeOutline, person, personOutline, wallet, walletOutline } from 'ionicons/icons';
import { useNavigation } from '@/core/routing/useNavigation';
import './widgets.css';

export const DRIVER_DESTINATIONS = [
  { label: 'Accueil', icon: homeOutline, selectedIcon: home, route: '/dashboard' },
  { label: 'Courses', icon: carOutline, selectedIcon: car, route: '/history' },
  { label: 'Gains', icon: walletOutline, selectedIcon: wallet, route: '/earnings' },
  { label: 'Profil', icon: personOutline, selectedIcon: person, route: '/profile' },
] as const;

/** The bottom bar of the four main screens; leaving goes to the destination with the stack replaced. */
export function DriverNavBar({ selectedIndex }: { selectedIndex: 0 | 1 | 2 | 3 }) {
  const nav = useNavigation();
  return (
    <nav className="tz-nav-bar" aria-label="Navigation principale">
      {DRIVER_DESTINATIONS.map((destination, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={destination.route}
            type="button"
            className={`tz-nav-bar__item ion-activatable${selected ? ' tz-nav-bar__item--selected' : ''}`}
            aria-label={destination.label}
            aria-current={selected ? 'page' : undefined}
            onClick={selected ? undefined : () => nav.go(destination.route)}
          >
            <span className="tz-nav-bar__indicator">
              <IonIcon icon={selected ? destination.selectedIcon : destination.icon} aria-hidden="true" />
            </span>
            <span>{destination.label}</span>
            {!selected && <IonRippleEffect />}
          </button>
        );
      })}
    </nav>
  );
}
