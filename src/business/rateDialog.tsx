import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import { AppDialog } from '../widgets/AppDialog';

import { config } from '../config';
import { globals } from '../globals';
import { logError } from '../platform/debugLog';
import { openDialog } from './dialogHost';
import { helperColors } from './headers';
import type { PreferenceStore } from './preferenceStore';

export type StarRatingProps = { rating: number; onRatingChanged: (rating: number) => void };

/** Five stars; tapping the highest filled star takes one away, so a rating of 1 can be cleared to 0. */
export function StarRating({ rating, onRatingChanged }: StarRatingProps) {
  // One control for a screen reader: its value is read as "3 / 5" and swiping up or down changes it.
  const step = (by: number) => onRatingChanged(Math.min(5, Math.max(0, rating + by)));
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Puan"
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={rating}
      aria-valuetext={`${rating} / 5`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      style={{ flexDirection: 'row', justifyContent: 'center' }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <IconButton
          key={n}
          icon={n <= rating ? 'star' : 'star-outline'}
          iconColor={helperColors.lightGreen}
          size={40}
          accessibilityLabel={`${n} yıldız`}
          accessibilityState={{ selected: n <= rating }}
          onPress={() => onRatingChanged(n === rating ? n - 1 : n)}
        />
      ))}
    </View>
  );
}

type RateDialogProps = {
  prefs: PreferenceStore;
  close: () => void;
  openStore: (url: string) => Promise<void>;
};

function RateDialog({ prefs, close, openStore }: RateDialogProps) {
  const [rating, setRating] = useState(0);
  const confirm = () => {
    if (rating === 0) return;
    void prefs.setInt('rateussoruldu', 1).catch(logError);
    if (rating === 5) {
      const { storeUrl, storeWebUrl } = config();
      // Phones without a store app (or with it disabled) still open the store's web page.
      void openStore(storeUrl)
        .catch(() => openStore(storeWebUrl))
        .catch(logError);
      close();
      return;
    }
    close();
    showThankYouDialog(globals.pageTitle);
  };
  return (
    <AppDialog onDismiss={close} accessibilityLabel="Uygulamayı Değerlendirin">
      <Dialog.Title>Uygulamayı Değerlendirin</Dialog.Title>
      <Dialog.Content>
        <View style={{ height: 160 }}>
          <Text style={{ fontSize: 18 }}>Uygulamamızı beğendiyseniz, lütfen değerlendirebilir misiniz?</Text>
          <View style={{ marginTop: 20 }}>
            <StarRating rating={rating} onRatingChanged={setRating} />
          </View>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>Sonra</Button>
        <Button onPress={confirm}>Tamam</Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

export function showRateDialog(
  prefs: PreferenceStore,
  openStore: (url: string) => Promise<void>,
): Promise<void> {
  return openDialog((close) => <RateDialog prefs={prefs} close={close} openStore={openStore} />);
}

export function showThankYouDialog(title: string): void {
  void openDialog((close) => (
    <AppDialog onDismiss={close} accessibilityLabel={title}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>Değerlendirmeniz için çok teşekkürler.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>Kapat</Button>
      </Dialog.Actions>
    </AppDialog>
  ));
}
