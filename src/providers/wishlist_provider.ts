import { ApiClient, type ApiResponse } from '../core/api_client';
import { field, readInt } from '../models/json';
import { ProductModel } from '../models/product_model';
import { ChangeNotifier } from './change_notifier';
import { SessionEpoch } from './session_epoch';

const WISHLIST_PATH = 'buyer/wishlist.php';

/** The server's wishlist, toggled optimistically. */
export class WishlistProvider extends ChangeNotifier {
  /** The most recently saved first after a toggle; the server's order after a load. */
  items: ProductModel[] = [];
  /** The one source of `isSaved`; after a toggle it follows the server, and `items` keeps only what it lists. */
  wishlistIds = new Set<number>();
  isLoading = false;
  lastAuth: boolean | null = null;

  private readonly epoch = new SessionEpoch();

  isSaved(productId: number): boolean {
    return this.wishlistIds.has(productId);
  }

  syncAuth(loggedIn: boolean): void {
    if (loggedIn === this.lastAuth) return;
    this.lastAuth = loggedIn;
    queueMicrotask(() => {
      if (loggedIn) void this.fetchWishlist();
      else this.resetLocal();
    });
  }

  async fetchWishlist(): Promise<void> {
    await this.load();
  }

  /** True when the server's list was applied. */
  private async load(): Promise<boolean> {
    const stamp = this.epoch.current;
    this.isLoading = true;
    this.notifyListeners();
    const response = await ApiClient.get(WISHLIST_PATH);
    if (!this.epoch.isCurrent(stamp)) return false;
    if (response.success) {
      const products = ProductModel.listFromJson(field(response.dataMap, 'items')).filter((product) => product.id >= 1);
      this.items = products;
      this.wishlistIds = new Set(products.map((product) => product.id));
    }
    this.isLoading = false;
    this.notifyListeners();
    return response.success;
  }

  /**
   * The server decides whether this saves or removes; the page sees the guess
   * at once. When the toggle fails and the repairing reload fails too, the
   * guess is taken back: the server never took it.
   */
  async toggleWishlist(product: ProductModel): Promise<ApiResponse> {
    const stamp = this.epoch.current;
    const id = product.id;
    const wasSaved = this.wishlistIds.has(id);
    const before = this.items;
    if (wasSaved) {
      this.wishlistIds.delete(id);
      this.items = this.items.filter((saved) => saved.id !== id);
    } else {
      this.wishlistIds.add(id);
      this.items = [product, ...this.items];
    }
    this.notifyListeners();

    const response = await ApiClient.post(WISHLIST_PATH, { action: 'toggle', product_id: id });
    if (!this.epoch.isCurrent(stamp)) return response;
    if (response.success) {
      const ids = field(response.dataMap, 'wishlist_ids');
      if (Array.isArray(ids)) {
        this.wishlistIds = new Set(ids.map((entry) => readInt(entry)).filter((saved) => saved >= 1));
        // A listed product the server no longer holds goes, so that its bin
        // cannot save it again.
        this.items = this.items.filter((saved) => this.wishlistIds.has(saved.id));
        this.notifyListeners();
      }
    } else if (!(await this.load()) && this.epoch.isCurrent(stamp)) {
      this.undoToggle(id, wasSaved, product, before);
      this.notifyListeners();
    }
    return response;
  }

  /** Takes back one product's optimistic step, leaving other products' changes alone. */
  private undoToggle(id: number, wasSaved: boolean, product: ProductModel, before: readonly ProductModel[]): void {
    if (!wasSaved) {
      this.wishlistIds.delete(id);
      this.items = this.items.filter((saved) => saved !== product);
      return;
    }
    this.wishlistIds.add(id);
    if (this.items.some((saved) => saved.id === id)) return;
    // Back in its old place among the products that are still listed.
    const kept = new Set(this.items);
    const restored: ProductModel[] = [];
    for (const saved of before) {
      if (saved.id === id || kept.delete(saved)) restored.push(saved);
    }
    // Products saved since then were put first, as a save does.
    this.items = [...kept, ...restored];
  }

  resetLocal(): void {
    this.epoch.advance();
    this.items = [];
    this.wishlistIds = new Set();
    this.isLoading = false;
    this.notifyListeners();
  }
}
