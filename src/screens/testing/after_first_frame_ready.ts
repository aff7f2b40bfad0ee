// For page tests that open a page of the download after the first frame
// (pages.tsx). Under Jest that download requires the app's whole module
// graph, seconds on a cold cache: required here, as the test file loads, it
// is never charged to the test that first opens such a page.
import '../after_first_frame';
import { loadAfterFirstFrame } from '../after_first_frame_loader';

beforeAll(async () => {
  await loadAfterFirstFrame();
});
