/**
 * Sheets and alerts drawn inside a React tree. Their React faces move the overlay to the app's
 * root and back as it opens and closes, which only the toolkit's own React package does; that
 * package defines every element it has, so only the chunks that open an overlay import this
 * module.
 */
export { IonAlert, IonModal } from '@ionic/react';
