// Links that open the app: the one that launched it and the ones that arrive
// while it runs (Android app links over expo-linking).
import * as Linking from 'expo-linking';

import { acceptedIncomingLink } from './incoming_link_limit';

export interface IncomingLinksPort {
  /** The link that launched the app, or null (also when it is too long). May reject. */
  getInitialLink(): Promise<string | null>;
  /** Later links, one call each (too long ones are dropped); returns the function that stops listening. */
  onLink(listener: (uri: string) => void): () => void;
}

export const expoIncomingLinks: IncomingLinksPort = {
  getInitialLink: async () => acceptedIncomingLink(await Linking.getInitialURL()),
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const accepted = acceptedIncomingLink(url);
      if (accepted !== null) listener(accepted);
    });
    return () => subscription.remove();
  },
};
