import { Observable } from '@/core/registry/observable';

/** Kept in the registry for sign-in, which the app does not have: no state and no operations. */
export class UserAuthenticationController extends Observable {}
