import type { ShareSheetPort, ShareTextRequest } from '../share_sheet';

/** Records what was shared; `available` false makes every share fail, as without a sheet. */
export class FakeShareSheet implements ShareSheetPort {
  readonly shared: ShareTextRequest[] = [];
  available = true;

  async shareText(request: ShareTextRequest): Promise<void> {
    if (!this.available) throw new Error('no share sheet');
    this.shared.push(request);
  }
}
