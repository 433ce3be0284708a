/**
 * The app-wide feature switch: unset until the server answers once per run. Readers only ask whether it
 * is on (unset counts as off). On: live rooms show the invite, member and commission buttons; off: the
 * payment choices put WeChat first.
 */
export const featureSwitch: { value: boolean | undefined; readonly isOn: boolean } = {
  value: undefined,
  get isOn(): boolean {
    return this.value === true;
  },
};
