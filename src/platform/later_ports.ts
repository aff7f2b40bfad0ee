// The ports that only pages past the start-up gate's first frame use, put in
// the platform object when their code is here: imported first by the download
// after the first frame, and by the test setup.
import { deviceClipboard } from './clipboard';
import { deviceImagePicker } from './image_picker';
import { nativePaymentGateway } from './payment_gateway';
import { platform } from './platform';

Object.assign(platform, {
  clipboard: deviceClipboard,
  imagePicker: deviceImagePicker,
  paymentGateway: nativePaymentGateway,
});
