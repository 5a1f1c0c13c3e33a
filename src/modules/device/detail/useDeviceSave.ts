import { useEffect, useRef, useState } from 'react';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { useAppDispatch } from '@/app/store/hooks';
import { Feedback } from '@/components/Feedback';
import { isStaleRecord } from '@/services/RequestFailure';
import { useSaveDeviceMutation } from '@/services/deviceApi';
import { DetailTexts, SAVED_CLOSE_MS } from '../constants';
import { getDeviceTree } from '../DeviceActions';
import { createBody, deviceProblem, updateBody, type DeviceRecord } from './deviceRecord';

/**
 * Saving the device form: the checks, then an update of the stored record or a new device
 * under `item`. A saved record makes the cached record, the tree and the counts out of date, so
 * the screens showing them ask again at once. After the success toast the screen closes 3 s
 * later and the whole tree is loaded again, which also ends a search (also when the screen was
 * closed before that). A failed save leaves the form as typed; `stale` says the record was
 * changed by someone else since it was read.
 */
export function useDeviceSave(item: DeviceTreeNode) {
  const dispatch = useAppDispatch();
  const [saveDevice] = useSaveDeviceMutation();
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [stale, setStale] = useState(false);

  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (closeTimer.current === undefined) return;
      clearTimeout(closeTimer.current);
      void dispatch(getDeviceTree());
    },
    [dispatch],
  );

  const save = async (record: DeviceRecord) => {
    if (saving || saved) return;
    const problem = deviceProblem(record);
    if (problem) {
      Feedback.fail(problem);
      return;
    }
    setSaving(true);
    const create = record.id === undefined;
    try {
      await saveDevice({
        body: create ? createBody(record, item) : updateBody(record),
        create,
      }).unwrap();
    } catch (e) {
      setSaving(false);
      setStale(isStaleRecord(e));
      return; // the request layer has shown why; the form stays as typed
    }
    setSaving(false);
    setStale(false);
    setSaved(true);
    Feedback.success(DetailTexts.saved);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined;
      void dispatch(getDeviceTree());
      NavigationService.goBack();
    }, SAVED_CLOSE_MS);
  };

  return { save, saving, stale, clearStale: () => setStale(false) };
}
