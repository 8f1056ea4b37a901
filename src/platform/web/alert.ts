/*
 * Shows alerts in the browser as modal dialog elements built from styled DOM nodes. Each call
 * builds a new dialog and keeps it in `shown`, so the next call can close it first and one alert
 * is up at a time. A button press closes the dialog and then runs that button's handler; a
 * backdrop click or a cancel request closes it and reports `onDismiss`, but only when the alert is
 * cancelable.
 */
import type { AlertButton, AlertButtonStyle, PlatformAlert } from '../types';

// react-native-web leaves Alert.alert empty, so the browser gets a real modal <dialog>.
const buttonColours: Record<AlertButtonStyle, string> = {
  default: '#388fd6',
  cancel: '#666666',
  destructive: '#e04f4f',
};

let shown: HTMLDialogElement | undefined;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Can be called again for a dialog that is already closed. `shown` is cleared only while it still
 * points at this dialog, so a late call cannot forget a newer alert.
 */
function close(dialog: HTMLDialogElement): void {
  if (dialog.open) dialog.close();
  dialog.remove();
  if (shown === dialog) shown = undefined;
}

export const webAlert = {
  alert(title, message, buttons, options) {
    // A replaced alert goes without running `onDismiss` or a button handler.
    if (shown) close(shown);
    const dialog = element('dialog', {
      padding: '0',
      border: 'none',
      borderRadius: '12px',
      width: '270px',
      fontFamily: 'inherit',
      boxShadow: '0 4px 24px rgba(0,0,0,0.25)',
    });
    dialog.setAttribute('aria-labelledby', 'platform-alert-title');
    const body = element('div', { padding: '20px 16px 16px', textAlign: 'center' });
    const heading = element(
      'h2',
      { margin: '0 0 8px', fontSize: '17px', fontWeight: '600' },
      title,
    );
    heading.id = 'platform-alert-title';
    body.append(heading);
    if (message) {
      body.append(element('p', { margin: '0', fontSize: '14px', color: '#333333' }, message));
    }
    const row = element('div', { display: 'flex', borderTop: '1px solid #e5e5e5' });
    // With no buttons given, one default button still lets the user leave the modal.
    const entries: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
    entries.forEach((entry, index) => {
      const button = element(
        'button',
        {
          flex: '1',
          padding: '12px 0',
          border: 'none',
          borderLeft: index > 0 ? '1px solid #e5e5e5' : 'none',
          background: 'transparent',
          fontSize: '16px',
          fontFamily: 'inherit',
          cursor: 'pointer',
          color: buttonColours[entry.style ?? 'default'],
          fontWeight: entry.style === 'cancel' ? '400' : '600',
        },
        entry.text,
      );
      button.type = 'button';
      button.addEventListener('click', () => {
        // Closed before the handler runs, so a handler that opens another alert finds `shown`
        // already clear.
        close(dialog);
        entry.onPress?.();
      });
      row.append(button);
    });
    dialog.append(body, row);
    const dismiss = () => {
      close(dialog);
      options?.onDismiss?.();
    };
    // A click on the backdrop lands on the dialog element itself, outside its content.
    dialog.addEventListener('click', (event) => {
      if (event.target === dialog && options?.cancelable) dismiss();
    });
    dialog.addEventListener('cancel', (event) => {
      // Escape would otherwise make the browser close the dialog itself, even one that is not
      // cancelable, and leave `shown` set.
      event.preventDefault();
      if (options?.cancelable) dismiss();
    });
    // showModal throws for a dialog outside the document, so appending comes first.
    document.body.append(dialog);
    shown = dialog;
    dialog.showModal();
  },
} satisfies PlatformAlert;
