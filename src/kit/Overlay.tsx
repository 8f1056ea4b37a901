import type { ReactElement, ReactNode } from 'react';
import { Modal } from 'react-native';

export interface OverlayProps {
  visible: boolean;
  /** The back key while the overlay is up. */
  onRequestClose?: () => void;
  children: ReactNode;
}

const ignore = () => undefined;

/** Above everything, sheets presented by the screen stack included. */
export function Overlay({ visible, onRequestClose, children }: OverlayProps): ReactElement | null {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? ignore}
    >
      {children}
    </Modal>
  );
}
