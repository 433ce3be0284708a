/*
 * Uses one six-digit field for both directions: a read of TeenageModeStore on mount decides
 * whether a full PIN is compared and then cleared, or saved as the new one. Filling the field
 * starts complete(), so there is no submit button. Success pops the screen with true; a mismatch
 * leaves it open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { MyAlertView } from '../../../common_view/my_alert_view';
import { useNavigation } from '../../../navigation/navigation';
import { sanitizePin, TeenageModeStore } from './teenage_mode_store';
import './teenage_mode.css';

/** Sets the teenage-mode PIN (mode off) or clears it with the same PIN (mode on). */
export function TeenageModePassword(): ReactNode {
  const [on, setOn] = useState(false);
  const stored = useRef('');
  const [pin, setPin] = useState('');
  const field = useRef<PasscodeInputRef>(null);
  // A ref, not state, because it must change at once: a second onFill before the next render would
  // still see the old state value.
  const busy = useRef(false);
  const nav = useNavigation<boolean>();

  useEffect(() => {
    // The read may finish after unmount; this flag then drops its result.
    let alive = true;
    void TeenageModeStore.read().then((value) => {
      if (!alive) return;
      stored.current = value;
      setOn(value !== '');
    });
    return () => {
      alive = false;
    };
  }, []);

  const complete = async (entered: string) => {
    if (busy.current) return;
    busy.current = true;
    field.current?.blur();
    try {
      if (on) {
        if (entered !== stored.current) {
          const pressed = await MyAlertView.showAlert(['重新输入'], undefined, '密码错误');
          // Only the answer 1 empties the field; otherwise the wrong digits stay in it.
          if (pressed === 1) setPin('');
          return;
        }
        await TeenageModeStore.turnOff();
      } else {
        await TeenageModeStore.turnOn(entered);
      }
      // True: the teenage-mode screen under this one closes too, back to the screen that opened it.
      nav.pop(true);
    } finally {
      // Also runs after a mismatch or a throwing store, so another attempt can start.
      busy.current = false;
    }
  };

  return (
    <div className="teenage-page">
      <CustomAppBar title="未成年模式" />
      <div className="teenage-pin-body">
        <div className="teenage-pin-title">输入密码</div>
        <div className="teenage-pin-sub">{on ? '输入密码以关闭未成年模式' : '输入密码以开启未成年模式'}</div>
        <PasscodeInput
          ref={field}
          length={6}
          value={pin}
          onChange={(value) => setPin(sanitizePin(value))}
          onFill={(value) => void complete(value)}
          inputMode="numeric"
          aria-label="未成年模式密码"
        />
      </div>
    </div>
  );
}
