// The state of a button that stays pressed while its choice holds (a chosen
// chip, tile or thumbnail). Browsers announce it as aria-pressed, which React
// Native does not pass on; TalkBack reads the selected state instead, which
// browsers allow only on tabs and options.
import { Platform } from 'react-native';

export function pressedState(pressed: boolean): { 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': pressed } as object) : { 'aria-selected': pressed };
}

/**
 * A mark on a plain view or text (a reached step, the current dot) that
 * TalkBack reads as selected. Browsers allow aria-selected only on tabs,
 * options and cells, so the web leaves it out; say it in another valid way
 * there (aria-current on the current step).
 */
export function selectedMark(selected: boolean): { 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? {} : { 'aria-selected': selected };
}
