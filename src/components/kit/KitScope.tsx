import LocaleProvider from '@ant-design/react-native/lib/locale-provider';
import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import Portal from '@ant-design/react-native/lib/portal';
import { PortalContext, type PortalMethods } from '@ant-design/react-native/lib/portal/portal-host';
import { ThemeProvider } from '@ant-design/react-native/lib/style';
import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { toolkitTheme } from '../toolkitTheme';

// The widget kit comes with the signed-in screens' code, not at start: each of those screens gets
// the kit's locale and look (KitScope), and their kit popups (pickers, date pickers, action sheets)
// go to one layer over the whole app (KitLayer), as they went to the kit's root host before.

const theme = toolkitTheme();

type Job = (host: PortalMethods) => void;

let host: PortalMethods | undefined;
let waiting: Job[] = [];
let nextKey = 1;
const hostKeys = new Map<number, number>();

const withHost = (job: Job) => {
  if (host) job(host);
  else waiting.push(job);
};

/** What a screen's kit popups mount through; they wait for the layer if it is not drawn yet. */
export const sharedPortal: PortalMethods = {
  mount(children) {
    const key = nextKey++;
    withHost((h) => hostKeys.set(key, h.mount(children)));
    return key;
  },
  update(key, children) {
    withHost((h) => {
      const at = hostKeys.get(key);
      if (at !== undefined) h.update(at, children);
    });
  },
  unmount(key) {
    withHost((h) => {
      const at = hostKeys.get(key);
      hostKeys.delete(key);
      if (at !== undefined) h.unmount(at);
    });
  },
};

function HostLink() {
  const methods = useContext(PortalContext);
  useEffect(() => {
    host = methods;
    const jobs = waiting;
    waiting = [];
    jobs.forEach((job) => job(methods));
    return () => {
      if (host === methods) host = undefined;
    };
  }, [methods]);
  return null;
}

function KitLook({ children }: { children: ReactNode }) {
  return (
    <LocaleProvider locale={zhCN}>
      <ThemeProvider value={theme}>{children}</ThemeProvider>
    </LocaleProvider>
  );
}

/** The kit's popups over every screen; draws nothing while none is open. */
export function KitLayer() {
  return (
    <KitLook>
      {/* The host's own box holds only the link; the popups are drawn beside it, each over the
          whole app. A box over the whole app, even an empty one that lets taps through, lies
          over every text, and a contrast check can then read no text's background. */}
      <Portal.Host style={styles.host} pointerEvents="none">
        <HostLink />
      </Portal.Host>
    </KitLook>
  );
}

/** A signed-in screen with the kit's locale and look, its popups in the one layer. */
export function KitScope({ children }: { children: ReactNode }) {
  return (
    <PortalContext.Provider value={sharedPortal}>
      <KitLook>{children}</KitLook>
    </PortalContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
