import type { ReactNode, Ref } from 'react';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './widgets.css';

export interface ScreenPageProps {
  title: string;
  /** the top-bar back arrow (pop); shown only when there is a screen below */
  back?: boolean;
  /** stays under the title bar while the content scrolls (a row of filters) */
  header?: ReactNode;
  footer?: ReactNode;
  /** a line under the title bar about the screen as a whole (its live link being down, for one) */
  notice?: ReactNode;
  /** a passing message drawn over the title bar: it covers nothing of the content and moves none of it */
  titleNotice?: ReactNode;
  children: ReactNode;
  contentClassName?: string;
  /** the scrolling content, for a screen that moves it (a new list shown from its top) */
  contentRef?: Ref<HTMLIonContentElement>;
}

/** A routed screen: centred title bar, scrolling content and an optional fixed footer. */
export function ScreenPage({
  title,
  back = true,
  header,
  footer,
  notice,
  titleNotice,
  children,
  contentClassName,
  contentRef,
}: ScreenPageProps) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonBackButton aria-label="Retour" />
            </IonButtons>
          )}
          <IonTitle role="heading" aria-level={1}>
            <span className="tz-page-title">{title}</span>
          </IonTitle>
          {titleNotice}
        </IonToolbar>
        {header}
        {notice}
      </IonHeader>
      <IonContent ref={contentRef} className={contentClassName}>
        {children}
      </IonContent>
      {footer !== undefined && <IonFooter className="ion-no-border tz-page-footer">{footer}</IonFooter>}
    </>
  );
}
