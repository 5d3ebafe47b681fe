import { v1, v4 } from 'uuid';
import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import { DateTime } from '@/core/store/datetime';
import { RecordLinkList } from '@/core/store/link_list';
import type { RecordStore } from '@/core/store/store';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { amountMessage, type NumberRefusal, readNumber } from '@/core/utils/number_reader';
import type { AppDeps } from '@/features/app_deps';
import { hiveBox } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { StockInputModel } from '@/features/products/model/stock_input_model';
import { readDouble, readInt } from '@/features/products/rules/number_text';
import { pictureExtension } from '@/features/products/rules/picture_name';
import { isService, nameMatches } from '@/features/products/rules/stock_rule';
import type { ScreenOpeners } from '@/features/screen_openers';
import type { Services } from '@/platform/services';
import type { ImageFile } from './image_file';

/** What the product form hands over when "Save" is pressed and its field checks have passed. */
export interface ProductFormInput {
  readonly name: string;
  readonly price: string;
  /** Only when creating; ignored in an edit. */
  readonly quantity: string;
  readonly barcode: string | undefined;
  readonly isService: boolean;
  /** The record being edited; absent when creating. */
  readonly edited: ProductModel | undefined;
  /**
   * In an edit, what to close once the write has finished, whatever its outcome: the details screen
   * that took the form's place, so the owner is back on the details the edit began from. Asked for
   * then, since the form is replaced only after the save has begun.
   */
  readonly editEnd?: () => RouteHandle | undefined;
}

/** What a stock addition that is no whole number of units is told with, in the stock dialog's and the product form's words. */
const stockMessages: Record<NumberRefusal, string> = {
  notANumber: 'Enter Numbers only',
  negative: 'Enter Numbers only',
  belowOne: 'Enter Numbers only',
  notWhole: 'Please enter a valid number with no decimal',
  tooLarge: 'Number is too large',
};

/** The folder of the documents folder that holds the picture copies, beside the store's folder. */
export const pictureFolder = 'TABRINO';

/** Products and services: the product search's results and the picture of the product being saved. */
export class ProductController extends Observable {
  protected readonly store: RecordStore;
  private readonly services: Services;
  private readonly screens: ScreenOpeners;
  /** The last product search's results. */
  filteredProducts: ProductModel[] = [];
  /** The picture chosen for the product on the form. */
  imageFile: ImageFile | undefined = undefined;
  /** Where the picture copies made for the product being saved were put. */
  imagePaths: string[] = [];

  constructor({ store, services, screens }: AppDeps) {
    super();
    this.store = store;
    this.services = services;
    this.screens = screens;
  }

  get hiveProducts(): Collection<ProductModel> {
    return hiveBox(this.store, 'hiveProducts');
  }

  get hiveStockInput(): Collection<StockInputModel> {
    return hiveBox(this.store, 'hiveStockInput');
  }

  /** Goods and services alike whose name holds `text`, case aside, in the collection's order. */
  filterProducts(text: string): void {
    this.filteredProducts = this.hiveProducts.values().filter((p) => nameMatches(p, text));
    this.notifyListeners();
  }

  /** Must be called inside the tap that asks for it; the gallery is asked before anything is awaited. */
  async pickImages(): Promise<void> {
    const file = await this.services.gallery.pickImage();
    if (file === undefined) return;
    this.imageFile = { path: file.name, data: file };
    this.notifyListeners();
  }

  /** The picture of a product being edited: its stored copy. */
  setImageUrls(path: string): void {
    this.imageFile = { path };
    this.notifyListeners();
  }

  resetImageFiles(): void {
    this.imageFile = undefined;
    this.imagePaths = [];
    this.notifyListeners();
  }

  /**
   * Copies the form's picture into the picture folder under a new name and remembers where. A stored
   * copy that is no longer in the folder has nothing left to copy: the product is then saved without
   * a picture rather than not at all.
   */
  async addImageToDatabase(): Promise<void> {
    const image = this.imageFile;
    if (image === undefined) return;
    const { documents } = this.services;
    const bytes = image.data ?? (await documents.read(image.path));
    if (bytes === undefined) return;
    const path = `${pictureFolder}/${v4()}${pictureExtension(image.path)}`;
    await documents.write(path, bytes);
    this.imagePaths.push(path);
  }

  /**
   * Resolves once the record is handed to the store, before its write has finished; the owner hears
   * the outcome when it has. A record the store refuses outright rejects, after the same error
   * notification, so that the form stays open with what was typed.
   */
  async addProduct(
    product: ProductModel,
    isEdit: boolean,
    editEnd?: () => RouteHandle | undefined,
  ): Promise<void> {
    product.images = [...this.imagePaths];
    let written: Promise<void>;
    try {
      written = this.hiveProducts.put(product.productId, product);
    } catch (e) {
      errorNotification('Unable to add product');
      throw e;
    }
    const kind = isService(product) ? 'Service' : 'Products';
    const endEdit = () => {
      const end = isEdit ? editEnd?.() : undefined;
      if (end !== undefined) navigationService.close(end);
    };
    void written.then(
      () => {
        endEdit();
        successNotification(`${kind} Added Successfuly`);
      },
      () => {
        endEdit();
        errorNotification('Unable to add product');
      },
    );
  }

  /**
   * The save of the form: copies the picture, builds the record, `addProduct`; resolves to the
   * record. A failure before the record reaches the store has been told to the owner when this rejects.
   */
  async saveProduct(input: ProductFormInput): Promise<ProductModel> {
    // Read before the picture is copied: a form that let a bad number through must leave no copy behind.
    const price = readNumber(readDouble(input.price), 'money');
    if (price.refused !== undefined) {
      errorNotification(amountMessage(price.refused));
      throw new RangeError(`the price ${JSON.stringify(input.price)} is no amount`);
    }
    const typed = readNumber(input.quantity.trim() === '' ? 0 : readInt(input.quantity), 'count');
    if (input.edited === undefined && typed.refused !== undefined) {
      errorNotification('Please enter a valid number with no decimal');
      throw new RangeError(`the quantity ${JSON.stringify(input.quantity)} is not a whole number`);
    }
    if (this.imageFile !== undefined) {
      try {
        await this.addImageToDatabase();
      } catch (e) {
        errorNotification('Unable to add product');
        throw e;
      }
    }

    // The record as it stands now, which a sale or a stock addition may have changed since the form opened.
    const edited = input.edited && (this.hiveProducts.get(input.edited.productId) ?? input.edited);
    const product = new ProductModel({
      productId: edited?.productId ?? v1(),
      name: input.name,
      currentPrice: price.value,
      currentQuantity: edited?.currentQuantity ?? (typed.value as number),
      quantity: edited?.quantity ?? (typed.value as number),
      totalItemsSold: edited?.totalItemsSold ?? 0,
      totalRevenueGenerated: edited?.totalRevenueGenerated ?? 0,
      timeCreated: edited?.timeCreated ?? DateTime.now(),
      barcode: input.barcode,
      isService: input.isService,
    });
    // An edit changes what the form shows and nothing else: the product's history stays with it.
    product.salesItemLinks = edited?.salesItemLinks;
    product.stockInputLinks = edited?.stockInputLinks;
    await this.addProduct(product, edited !== undefined, input.editEnd);
    return product;
  }

  /** The first product carrying exactly `code`, for the one-barcode-one-product rule and the scanner. */
  productWithBarcode(code: string): ProductModel | undefined {
    return this.hiveProducts.values().find((p) => p.barcode === code);
  }

  /** `from`: the details screen or sheet the dialog is opened over. */
  addStockDialog(product: ProductModel, from?: RouteHandle): void {
    const { productId } = product;
    const save = (quantity: number) => {
      const input = new StockInputModel({
        stockItemId: v4(),
        productId,
        quantity,
        timeCreated: DateTime.now(),
      });
      void this.addStock(input);
    };
    this.screens.addStockDialog(product, save, from);
  }

  /**
   * Stores the addition and raises the product's quantities, without waiting for the addition's own
   * write. Resolves once both writes are handed to the store; the owner hears the outcome later.
   */
  async addStock(input: StockInputModel): Promise<void> {
    const read = readNumber(input.quantity, 'stockChange');
    if (read.refused !== undefined) {
      errorNotification(stockMessages[read.refused]);
      return;
    }
    const product = this.hiveProducts.values().find((p) => p.productId === input.productId);
    if (product === undefined) {
      errorNotification('Request product not found');
      return;
    }
    // The stock as it will be is read too: a sum past the safe integers would be stored as another.
    const total = readNumber(product.quantity + read.value, 'stockChange');
    if (total.refused !== undefined) {
      errorNotification(stockMessages[total.refused]);
      return;
    }
    const stockInputs = this.hiveStockInput;
    const inputWritten = stockInputs.put(input.stockItemId, input);
    const hadLinks = product.stockInputLinks !== undefined;
    product.quantity += input.quantity;
    product.currentQuantity += input.quantity;
    const links = product.stockInputLinks ?? RecordLinkList.of<StockInputModel>(stockInputs);
    links.add(input);
    product.stockInputLinks = links;
    const productWritten = product.save();
    void Promise.allSettled([inputWritten, productWritten]).then(([addition, raised]) => {
      if (addition.status === 'fulfilled' && raised.status === 'fulfilled') {
        successNotification('Stock updated successfully');
        return;
      }
      this.undoStock(
        product,
        input,
        hadLinks,
        raised.status === 'fulfilled',
        addition.status === 'fulfilled',
      );
    });
  }

  /**
   * Half a stock addition must not stand: quantities raised with no addition on record would be
   * stock nobody can account for, and an addition the product does not count would go unseen. The
   * half that reached the file is taken back, and memory is made to show what the files hold.
   */
  private undoStock(
    product: ProductModel,
    input: StockInputModel,
    hadLinks: boolean,
    productWritten: boolean,
    inputWritten: boolean,
  ): void {
    const stored = this.hiveProducts.get(product.productId) === product;
    if (stored) {
      product.quantity -= input.quantity;
      product.currentQuantity -= input.quantity;
      product.stockInputLinks?.remove(input);
      if (!hadLinks && product.stockInputLinks?.length === 0) product.stockInputLinks = undefined;
      if (productWritten) void product.save().catch(() => {});
    }
    if (inputWritten) void this.hiveStockInput.delete(input.stockItemId).catch(() => {});
    errorNotification('Stock could not be updated. Please try again.');
  }

  /** Deletes the product's record only; resolves when the deletion has been written. */
  deleteProduct(productId: string): Promise<void> {
    return this.hiveProducts.delete(productId);
  }
}
