import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { SnackbarHelper } from '@/common/helpers/snackbar-helper';
import { type ProtectedStorage, ProtectedStorageKind } from '@/common/storage/protected-storage';
import { registry } from '@/core/registry';
import { type AppLocalizations } from '@/l10n/localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';

/** What the user is told when credentials will not outlast this run. */
export function protectedStorageWarning(l10n: AppLocalizations): string {
  return Platform.OS === 'web' ? l10n.protectedStorageUnusable : l10n.protectedStorageWriteFailed;
}

function useProtectedStorage(): ProtectedStorage {
  const [storage] = useState(() => registry.get(ProtectedStorageKind));
  return storage;
}

/** Whether credentials outlast this run; false from the moment one could not be written. */
export function useProtectedStorageUsable(): boolean {
  const storage = useProtectedStorage();
  return useSyncExternalStore(
    (onChange) => storage.subscribe(onChange),
    () => storage.usable,
  );
}

/**
 * Announces, once, that a credential could not be written while the app runs: the user may be
 * on any screen then, and the sign-in will be gone at the next start.
 */
export function useProtectedStorageAlarm(): void {
  const storage = useProtectedStorage();
  const l10n = useAppLocalizations();
  const announce = useEffectEvent(() => {
    SnackbarHelper.showErrorSnackbar(protectedStorageWarning(l10n));
  });
  useEffect(() => storage.subscribe(announce), [storage]);
}
