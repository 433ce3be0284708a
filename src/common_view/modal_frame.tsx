import type { CSSProperties, ReactNode } from 'react';
import { CenterPopup, Dialog, Popup } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';

/** How a sheet opened by `showSheet` sits and closes. */
export interface SheetFrameProps {
  kind: 'sheet';
  visible: boolean;
  position: 'bottom' | 'center' | 'right';
  maskClosable: boolean;
  swipeClosable: boolean;
  onClose: () => void;
  maskStyle?: CSSProperties;
  bodyStyle?: CSSProperties;
  bodyClassName?: string;
  children: ReactNode;
}

/** An alert opened by `showAlert`. */
export interface AlertFrameProps {
  kind: 'alert';
  visible: boolean;
  title: ReactNode;
  content?: ReactNode;
  actions: readonly Action[];
  className?: string;
}

export type ModalFrameProps = SheetFrameProps | AlertFrameProps;

/**
 * The antd-mobile frame around a sheet or an alert. Its code (the popups, their animations and the swipe
 * gesture) loads after the first screen, as no first screen opens one.
 */
export default function ModalFrame(props: ModalFrameProps): ReactNode {
  if (props.kind === 'alert')
    return (
      <Dialog
        visible={props.visible}
        getContainer={null}
        className={props.className}
        title={props.title}
        content={props.content}
        actions={props.actions.length === 2 ? [[...props.actions]] : [...props.actions]}
        closeOnMaskClick={false}
      />
    );
  const shared = {
    visible: props.visible,
    getContainer: null,
    closeOnMaskClick: props.maskClosable,
    onClose: props.onClose,
    maskStyle: props.maskStyle,
    bodyStyle: props.bodyStyle,
    bodyClassName: props.bodyClassName,
  };
  if (props.position === 'center') return <CenterPopup {...shared}>{props.children}</CenterPopup>;
  return (
    <Popup
      {...shared}
      position={props.position}
      closeOnSwipe={props.position === 'bottom' && props.swipeClosable}
    >
      {props.children}
    </Popup>
  );
}
