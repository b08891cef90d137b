import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { ConfirmDialog } from './ConfirmDialog';

import { port } from '../platform';
import type { StoreUpdate } from '../platform/updateCheck/types';
import { logError } from '../platform/debugLog';
import { afterStart } from '../business/startGate';

/**
 * Wraps the home frame: when the store lists a newer version, a dialog offers the update. It cannot be dismissed
 * by a tap outside, has no "ignore this version", and a mandatory update has no "later".
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const [update, setUpdate] = useState<StoreUpdate | null>(null);

  // Asked once the frame is shown: no dialog over the loading page or the consent gate.
  useEffect(
    () =>
      afterStart(() => {
        let alive = true;
        void port('updateChecker')
          .checkForUpdate()
          .then((found) => {
            if (alive && found) setUpdate(found);
          })
          .catch(logError);
        return () => {
          alive = false;
        };
      }),
    [],
  );

  const startUpdate = () => {
    if (!update?.mandatory) setUpdate(null);
    void port('updateChecker').startUpdate().catch(logError);
  };

  return (
    <>
      {children}
      {update && (
        <Portal>
          <ConfirmDialog
            title="Uygulamayı Güncelle?"
            dismissable={false}
            // A mandatory update has no way past it.
            cancel={update.mandatory ? undefined : { label: 'SONRA', onPress: () => setUpdate(null) }}
            confirm={{ label: 'ŞİMDİ GÜNCELLE', onPress: startUpdate }}
          >
            <Text>
              {`Topkura uygulamasının yeni bir sürümü mevcut! Sürüm ${update.storeVersion} şu an erişilebilir, sizdeki sürüm ${update.installedVersion}.`}
            </Text>
            {update.releaseNotes ? (
              <ScrollView style={{ maxHeight: 160, marginTop: 12 }}>
                <Text variant="titleSmall">Sürüm Notları:</Text>
                <Text>{update.releaseNotes}</Text>
              </ScrollView>
            ) : null}
            <Text style={{ marginTop: 12 }}>Şimdi güncellemek ister misiniz?</Text>
          </ConfirmDialog>
        </Portal>
      )}
    </>
  );
}
