// How much of a view is on screen, in the browser: an IntersectionObserver on
// the view's DOM node.
import type { VisibilityPort } from './visibility';

export type { VisibilityPort } from './visibility';

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];

export const deviceVisibility: VisibilityPort = {
  observe: (_key, target, onFraction) => {
    if (typeof IntersectionObserver === 'undefined' || typeof Element === 'undefined' || !(target instanceof Element)) {
      return () => {};
    }
    const observer = new IntersectionObserver(
      (records) => {
        const last = records[records.length - 1];
        if (last) onFraction(last.isIntersecting ? last.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(target);
    return () => observer.disconnect();
  },
};
