import React, { useCallback, useEffect, useState } from 'react';
import { useAppDispatch } from '#/store/hooks';
import { checkStoreVersion, openStorePage, UPDATE_ALERT } from '#/services/storeVersion';
import { CustomAlert } from './CustomAlert';

interface UpdateAlertState {
  isVisible: boolean;
  message?: string;
  storeUrl?: string;
}

/**
 * Checks the store for a newer version once when it mounts and offers the update over
 * whatever screen shows by then. Drawn above the root navigator.
 */
export function StoreVersionCheck() {
  const dispatch = useAppDispatch();
  const [alert, setAlert] = useState<UpdateAlertState>({ isVisible: false });

  useEffect(() => {
    let mounted = true;
    checkStoreVersion(dispatch).then((update) => {
      if (mounted && update) setAlert({ isVisible: true, message: update.message, storeUrl: update.storeUrl });
    });
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  // The texts stay while the dialog zooms out.
  const hide = useCallback(() => setAlert((current) => ({ ...current, isVisible: false })), []);
  const update = useCallback(() => {
    if (alert.storeUrl) openStorePage(alert.storeUrl);
    hide();
  }, [alert.storeUrl, hide]);

  return (
    <CustomAlert
      isVisible={alert.isVisible}
      title={UPDATE_ALERT.title}
      message={alert.message}
      firstOption={UPDATE_ALERT.cancel}
      secondOption={UPDATE_ALERT.update}
      onPressFirstOption={hide}
      onPressSecondOption={update}
    />
  );
}

