// The object-storage kit the cloud upload stands on: credentials come from the app, the kit
// registers a service for a region and a transfer manager that uploads with listeners.
import { cosWebKit } from "./object_storage_cos_web";
import type { ObjectStorageKit } from "./object_storage_types";

export type {
  CredentialSource,
  ObjectStorageKit,
  SessionCredentials,
  StorageSetup,
  TransferFailure,
  TransferManager,
  TransferResult,
  TransferSettings,
  UploadListeners,
  UploadTask,
} from "./object_storage_types";

let current: ObjectStorageKit = cosWebKit;

export function objectStorageKit(): ObjectStorageKit {
  return current;
}

/** Makes `kit` the object-storage kit; the returned function puts the previous one back. */
export function installObjectStorageKit(kit: ObjectStorageKit): () => void {
  const previous = current;
  current = kit;
  return () => {
    current = previous;
  };
}
