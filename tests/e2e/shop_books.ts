import { DateTime } from '@/core/store/datetime';
import { saltedHash } from '@/core/utils/salted_hash';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import type { HiveBoxName } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { collectionFile } from './store_files';

/*
 * Books for the product screens: a shop's profile and a catalogue, written as the app writes them,
 * so a test starts on the screens with the records it needs.
 */

export interface ProductSpec {
  readonly name: string;
  readonly price?: number;
  /** On hand now; the total ever stocked is this unless `stocked` says more. */
  readonly left?: number;
  readonly stocked?: number;
  readonly service?: boolean;
  readonly barcode?: string;
}

let made = 0;

export function product(spec: ProductSpec): ProductModel {
  made += 1;
  const left = spec.left ?? (spec.service ? 0 : 1);
  return new ProductModel({
    productId: `00000000-0000-1000-8000-${String(made).padStart(12, '0')}`,
    name: spec.name,
    currentPrice: spec.price ?? 1,
    currentQuantity: left,
    quantity: spec.stocked ?? left,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.fromDate(new Date(2026, 11, 1, 9, made % 60)),
    barcode: spec.barcode,
    isService: spec.service,
    images: [],
  });
}

export async function shopProfile(pin?: string): Promise<UserProfileModel> {
  return new UserProfileModel({
    businessName: 'Ama Stores',
    businessType: 'No Category Selected',
    businessPhoneNumber: '0244123456',
    businessEmail: 'ama@shop.example',
    businessProfile: 'Fabrics',
    faceBookPage: '',
    linkedInPage: '',
    instagramPage: '',
    whatsAppBusinessLink: '',
    smsSenderId: '',
    currency: 'GHS',
    pin: pin === undefined ? undefined : await saltedHash(pin),
  });
}

/** The files of a shop that sells in GHS and keeps `products`, with a PIN when one is given. */
export async function shopBooks(
  products: readonly ProductModel[],
  pin?: string,
): Promise<Array<readonly [HiveBoxName, Uint8Array]>> {
  return [
    [
      'hiveUserProfile',
      await collectionFile('hiveUserProfile', [['hiveUserProfile', await shopProfile(pin)]]),
    ],
    [
      'hiveProducts',
      await collectionFile(
        'hiveProducts',
        products.map((p) => [p.productId, p] as const),
      ),
    ],
  ];
}
