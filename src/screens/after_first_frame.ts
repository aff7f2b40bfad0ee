// What the app needs once its first frame is drawn, as one download: the
// start-up gate's later stages, the shell with the Home page, and the update
// dialog's host. One module, so that the code they share (the brand logo, the
// image view) comes with them instead of with the first download.
export {
  LanguageAuthGate,
  OnboardingSlider,
  VerifiedSuccessOverlay,
  WelcomeLoaderScreen,
} from './app_startup_gate_stages';
export { MainShellScreen, UpdateDialogHost } from './main_shell_screen';
export { SnackBarHost } from '../widgets/snack_bar_host';
