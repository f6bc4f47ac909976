import type { ReactNode } from 'react';
import { IonButton, IonIcon, type ToggleCustomEvent } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { IonToggle } from '@/shared/ionic/routeComponents';
import type { DriverProfile } from '@/domain/drivers/DriverProfile';
import { kilometres, money } from '@/domain/trips/labels';
import type { TodayFigures } from '../domain/todayFigures';
import { avatarLetterOf, firstNameOf, greetingOf, roleLineOf } from '../domain/greeting';

interface DashboardHeaderProps {
  name: string | undefined;
  profile: DriverProfile | undefined;
  online: boolean;
  toggling: boolean;
  figures: TodayFigures;
  onNotifications: () => void;
  onToggle: () => void;
  /** shown above the figures: the trip under way */
  tripCard?: ReactNode;
}

/** The dark panel on top of the dashboard: who is driving, availability and today's figures. */
export function DashboardHeader({
  name,
  profile,
  online,
  toggling,
  figures,
  onNotifications,
  onToggle,
  tripCard,
}: DashboardHeaderProps) {
  const firstName = firstNameOf(name);
  const onSwitch = (event: ToggleCustomEvent) => {
    // The switch shows the platform's state: it moves only once the reload reads the new status.
    event.target.checked = online;
    onToggle();
  };
  return (
    <header className="tz-dashboard-header">
      <div className="tz-dashboard-header__top">
        <span className="tz-dashboard-header__avatar" aria-hidden="true">
          {avatarLetterOf(firstName)}
        </span>
        <div className="tz-dashboard-header__who">
          <h1 className="tz-dashboard-header__greeting">{greetingOf(firstName)}</h1>
          <p className="tz-dashboard-header__role">{roleLineOf(profile)}</p>
        </div>
        <IonButton
          fill="clear"
          shape="round"
          className="tz-dashboard-header__bell"
          aria-label="Notifications"
          title="Notifications"
          onClick={onNotifications}
        >
          <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="tz-dashboard-header__availability">
        {/* The state is the switch's own label: a tap anywhere on the strip turns it. */}
        <IonToggle
          className="tz-dashboard-header__switch"
          aria-label="Disponibilité"
          labelPlacement="start"
          justify="space-between"
          checked={online}
          disabled={!profile || toggling}
          onIonChange={onSwitch}
        >
          <span className="tz-dashboard-header__state">
            <span
              className={`tz-dashboard-header__dot${online ? ' tz-dashboard-header__dot--online' : ''}`}
              aria-hidden="true"
            />
            {online ? 'En ligne' : 'Hors ligne'}
          </span>
        </IonToggle>
      </div>
      {tripCard}
      <dl className="tz-dashboard-header__figures">
        <HeaderFigure label="Courses" value={String(figures.count)} />
        <HeaderFigure label="Distance" value={kilometres(figures.distanceKm)} />
        <HeaderFigure label="Gains aujourd’hui" value={money(figures.earnings, 'TND')} highlighted />
      </dl>
    </header>
  );
}

function HeaderFigure({ label, value, highlighted = false }: { label: string; value: string; highlighted?: boolean }) {
  return (
    // label first for the reading order; drawn under the value. A plain div: the only wrapper a <dl> allows
    <div className="tz-dashboard-header__figure">
      <dt className="tz-dashboard-header__label">{label}</dt>
      <dd className={`tz-dashboard-header__value${highlighted ? ' tz-dashboard-header__value--earnings' : ''}`}>
        {value}
      </dd>
    </div>
  );
}
