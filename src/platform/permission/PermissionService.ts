/** Answers to a runtime permission request; all but granted and permanently denied count as a refusal. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The platform's runtime permissions, here only the storage permission export and import need. */
export interface PermissionService {
  /** True after the user refused the permission once without asking never to be asked again. */
  shouldShowStorageRationale(): Promise<boolean>;
  requestStorage(): Promise<PermissionStatus>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
