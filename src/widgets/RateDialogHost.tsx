import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';

import { confirmRating, hostRateRequests, type RatingQuestion } from '../business/rateRequest';
import { AppDialog } from './AppDialog';
import { ConfirmDialog } from './ConfirmDialog';
import { openDialog } from './DialogHost';
import { helperColors } from './headers';
import { textButtonContent } from './touchStyles';

export type StarRatingProps = { rating: number; onRatingChanged: (rating: number) => void };

/** Five stars; tapping the highest filled star takes one away, so a rating of 1 can be cleared to 0. */
export function StarRating({ rating, onRatingChanged }: StarRatingProps) {
  // One control for a screen reader: its value is read as "3 / 5" and swiping up or down changes it.
  const step = (by: number) => onRatingChanged(Math.min(5, Math.max(0, rating + by)));
  // In a browser the arrow keys move it, as a slider's do.
  const onKeyDown = (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
    const by = stepKeys[event.nativeEvent.key ?? ''];
    if (by === undefined) return;
    event.preventDefault?.();
    step(by);
  };
  return (
    <View
      accessible
      focusable
      onKeyDown={onKeyDown}
      accessibilityRole="adjustable"
      accessibilityLabel="Puan"
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={rating}
      aria-valuetext={`${rating} / 5`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}
    >
      {/* The stars are only for the finger or the mouse: a control inside the slider would be a second stop. */}
      {[1, 2, 3, 4, 5].map((n) => (
        <View
          key={n}
          aria-hidden
          accessibilityLabel={`${n} yıldız`}
          accessibilityState={{ selected: n <= rating }}
          // A plain responder, not a pressable: a browser would make a pressable a tab stop of its own.
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onRatingChanged(n === rating ? n - 1 : n)}
          style={starStyle}
        >
          <Icon source={n <= rating ? 'star' : 'star-outline'} color={helperColors.lightGreen} size={40} />
        </View>
      ))}
    </View>
  );
}

const stepKeys: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};
// A finger's 48 round each 40 star; the row spreads them evenly, so five fit the narrowest dialog with room to
// spare at its edges (Paper's icon-button size, 68 each, ran past a 360-wide phone's dialog).
const starStyle = {
  width: 48,
  height: 48,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

type RateDialogProps = { question: RatingQuestion; close: () => void };

function RateDialog({ question, close }: RateDialogProps) {
  const [rating, setRating] = useState(0);
  return (
    <ConfirmDialog
      title="Uygulamayı Değerlendirin"
      onDismiss={close}
      cancel={{ label: 'Sonra', onPress: close }}
      confirm={{ label: 'Tamam', onPress: () => confirmRating(rating, question, close) }}
    >
      {/* The question and the stars centred in the body's fixed height: the room left over (about 50 on a wide
          phone, 30 on a narrow one) goes above and below them, not all under the stars. */}
      <View testID="rate-body" style={{ height: 160, justifyContent: 'center' }}>
        <Text style={{ fontSize: 18 }}>Uygulamamızı beğendiyseniz, lütfen değerlendirebilir misiniz?</Text>
        <View style={{ marginTop: 20 }}>
          <StarRating rating={rating} onRatingChanged={setRating} />
        </View>
      </View>
    </ConfirmDialog>
  );
}

function ThankYouDialog({ title, close }: { title: string; close: () => void }) {
  return (
    <AppDialog onDismiss={close} accessibilityLabel={title}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>Değerlendirmeniz için çok teşekkürler.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={textButtonContent} onPress={close}>
          Kapat
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * Shows the rating requests of the business helpers as dialogs; mounted once at the root, draws nothing itself
 * (and, having no props, is not drawn again when the root is).
 */
export const RateDialogHost = memo(function RateDialogHost() {
  useEffect(
    () =>
      hostRateRequests((request) =>
        openDialog((close) =>
          request.kind === 'rate' ? (
            <RateDialog question={request} close={close} />
          ) : (
            <ThankYouDialog title={request.title} close={close} />
          ),
        ),
      ),
    [],
  );
  return null;
});
