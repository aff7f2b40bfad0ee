// The state of a button that stays pressed while its choice holds (a chosen
// chip, tile or thumbnail). Browsers announce it as aria-pressed, which React
// Native does not pass on; TalkBack reads the selected state instead, which
// browsers allow only on tabs and options.
import { Platform } from 'react-native';

export function pressedState(pressed: boolean): { 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': pressed } as object) : { 'aria-selected': pressed };
}
