/*
 * Runs the app's own controller list through a real registry over a store on disk, checking which
 * controllers it lists, in what order, and that each can be made.
 */
import * as fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appControllers } from '@/app/app_controllers';
import { openAppStore } from '@/app/app_store';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import type { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { testDeps } from '../fakes/app_deps';
import { tempDir } from '../store/fixtures';

describe('the app registry', () => {
  let dir: string;
  let store: RecordStore;
  beforeEach(async () => {
    dir = tempDir();
    store = await openAppStore(new NodeStoreFiles(dir));
  });
  // The store is closed before its directory is deleted, so no file is removed under a store that
  // still has it open.
  afterEach(async () => {
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('holds the eleven controllers in order', () => {
    const registry = new ControllerRegistry(testDeps(store), appControllers);
    // Compares the classes' runtime names, so renaming or reordering a class fails here.
    expect(registry.types.map((type) => type.name)).toEqual([
      'ProductController',
      'SalesController',
      'CustomerController',
      'OrdersController',
      'ExpeneseController',
      'UserProfileController',
      'PinController',
      'UserAuthenticationController',
      'ContactPickerController',
      'InvoiceController',
      'DynamicLinksController',
    ]);
  });

  it('makes every one of them over the store as start-up opens it', () => {
    const registry = new ControllerRegistry(testDeps(store), appControllers);
    // Asked for last to first, so the listed order that created() must show cannot come from the
    // order of these calls.
    for (const type of [...registry.types].reverse()) expect(registry.get(type)).toBeInstanceOf(type);
    expect(registry.created().map((c) => c.constructor)).toEqual(registry.types);
  });
});
