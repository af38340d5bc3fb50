import { IonContent, IonPage } from '@ionic/react';

/** What an unknown route name shows: a blank page the user leaves as any other. */
export function EmptyPage() {
  return (
    <IonPage data-testid="empty-page">
      <IonContent />
    </IonPage>
  );
}
