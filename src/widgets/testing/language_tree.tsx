// Draws a widget under a state tree holding only the language, as the
// widgets that name their controls in the chosen language need.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { LanguageProvider } from '../../providers/language_provider';
import { StateTree, StateTreeProvider } from '../../providers/state_tree';

export function renderWithLanguage(element: ReactElement, language: LanguageProvider = new LanguageProvider()) {
  const tree = new StateTree([language]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateTreeProvider tree={tree}>{children}</StateTreeProvider>
  );
  return render(element, { wrapper });
}
