// Links that open the app: the one that launched it and the ones that arrive
// while it runs (Android app links over expo-linking).
import * as Linking from 'expo-linking';

export interface IncomingLinksPort {
  /** The link that launched the app, or null. May reject. */
  getInitialLink(): Promise<string | null>;
  /** Later links, one call each; returns the function that stops listening. */
  onLink(listener: (uri: string) => void): () => void;
}

export const expoIncomingLinks: IncomingLinksPort = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
