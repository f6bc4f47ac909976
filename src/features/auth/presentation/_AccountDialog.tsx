import { useEffect, useRef } from 'react';

/**
 * How to get an account, in the browser's own modal dialog: it needs no code of its own to load, so
 * it opens even when the sign-in screen is all that reached the phone.
 */
export function AccountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);
  return (
    <dialog
      ref={dialog}
      className="tz-account-dialog"
      aria-labelledby="tz-account-dialog-title"
      aria-describedby="tz-account-dialog-text"
      onClose={onClose}
      onClick={(event) => {
        // a tap on the backdrop (outside the box) closes it, as Ionic's dialogs do
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="tz-account-dialog__box">
        <h2 id="tz-account-dialog-title" className="tz-account-dialog__title">
          Contacter l’admin
        </h2>
        <p id="tz-account-dialog-text" className="tz-account-dialog__text">
          Les comptes chauffeurs sont créés par l’administration de Taxi Zunor. Rapprochez-vous de votre administrateur
          pour obtenir vos identifiants.
        </p>
        <div className="tz-account-dialog__actions">
          <button type="button" className="tz-account-dialog__action" onClick={onClose}>
            Compris
          </button>
        </div>
      </div>
    </dialog>
  );
}
