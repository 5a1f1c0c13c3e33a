import { useEffect, useRef, useState } from 'react';

import { NavigationService } from '@/app/navigation/NavigationService';
import { resetAlarmPush } from '@/app/store/alarmPushSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { AppConfig } from '@/services/config';
import { joinUrl } from '@/services/HttpService';
import {
  ALARM_STREAM_PATH,
  AlarmStream,
  readPushedAlarm,
} from '@/services/alarmStream/AlarmStream';
import { openStream } from '@/services/alarmStream/transport';
import { Connectivity } from '@/services/connectivity';
import { AlarmNotifier } from '@/services/platform/alarmNotifier';
import { isRecord } from '@/services/records';
import type { AlarmRecord } from '../types';
import { NewAlarmBanner } from './NewAlarmBanner';
import { receivePushedAlarm, receivePushedCounts } from './pushActions';
import { bannerLines } from './pushRules';

/** How long the banner stays when not tapped. */
export const BANNER_MS = 6000;

function openAlarm(item: AlarmRecord) {
  NavigationService.navigate({ routeName: 'AlarmEdit', params: { item } });
}

/**
 * While a session is signed in: the alarm stream, with each new alarm put into the real-time
 * list, the figures into the store (summary and badge), a banner over the screen and, while the
 * app is in the background, a notification. Sign-out (no token) closes the stream.
 */
export function AlarmPushHost() {
  const token = useAppSelector((s) => s.user.token);
  const dispatch = useAppDispatch();
  const [banner, setBanner] = useState<{ alarm: AlarmRecord; queued: number } | null>(null);
  const asked = useRef(false);

  useEffect(() => {
    if (!token) return undefined;
    const stream = new AlarmStream({
      url: joinUrl(AppConfig.host, ALARM_STREAM_PATH),
      token,
      open: openStream,
      onAlarm: (alarm) => {
        dispatch(receivePushedAlarm(alarm));
        setBanner((b) => ({ alarm, queued: b ? b.queued + 1 : 0 }));
        if (AlarmNotifier.inBackground()) {
          const { title, body } = bannerLines(alarm);
          void AlarmNotifier.notify({
            id: `alarm-${alarm.id}`,
            title,
            body,
            payload: { alarm },
          });
        }
      },
      onCounts: (counts) => dispatch(receivePushedCounts(counts)),
      // A broken stream is the first sign of a server gone away while nobody taps anything.
      onState: (state) => {
        if (state === 'open') Connectivity.answered();
        else if (state === 'waiting') Connectivity.suspect();
      },
    });
    stream.start();
    const offReturn = AlarmNotifier.onReturn(() => {
      stream.retryNow();
      Connectivity.retryNow();
    });
    const offBack = Connectivity.whenBack(() => stream.retryNow());
    return () => {
      offBack();
      offReturn();
      stream.stop();
      dispatch(resetAlarmPush());
      setBanner(null);
    };
  }, [token, dispatch]);

  useEffect(
    () =>
      AlarmNotifier.onOpen((payload) => {
        const alarm = readPushedAlarm(isRecord(payload) ? payload.alarm : undefined);
        if (alarm) openAlarm(alarm);
      }),
    [],
  );

  useEffect(() => {
    if (!banner) return undefined;
    const t = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(t);
  }, [banner]);

  if (!banner) return null;
  return (
    <NewAlarmBanner
      alarm={banner.alarm}
      queued={banner.queued}
      onOpen={() => {
        setBanner(null);
        openAlarm(banner.alarm);
        // The user has just shown these alarms matter: the moment to offer notices of them.
        if (!asked.current) {
          asked.current = true;
          void AlarmNotifier.askPermission();
        }
      }}
    />
  );
}
