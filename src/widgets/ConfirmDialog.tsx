import type { ReactNode } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { openDialog } from './DialogHost';
import { AppDialog } from './AppDialog';
import { textButtonContent } from './touchStyles';

export type DialogAction = { label: string; onPress: () => void };

type ConfirmDialogProps = {
  /** Shown above the body; it also names the dialog for a screen reader unless `accessibilityLabel` does. */
  title?: string;
  accessibilityLabel?: string;
  /** A question as the whole body, in the large body text; or `children` for a body of its own. */
  question?: string;
  children?: ReactNode;
  /** The left action (a "no" or "later"); absent when the dialog must be answered. */
  cancel?: DialogAction;
  /** The right action. */
  confirm: DialogAction;
  /** A tap on the backdrop or the back key; with `dismissable={false}` neither closes the dialog. */
  onDismiss?: () => void;
  dismissable?: boolean;
};

/** The app's dialog of one or two text actions: a title or a question, a body, "cancel" on the left. */
export function ConfirmDialog({
  title,
  accessibilityLabel,
  question,
  children,
  cancel,
  confirm,
  onDismiss,
  dismissable = true,
}: ConfirmDialogProps) {
  return (
    <AppDialog
      onDismiss={onDismiss}
      dismissable={dismissable}
      accessibilityLabel={accessibilityLabel ?? title ?? question}
    >
      {title !== undefined && <Dialog.Title>{title}</Dialog.Title>}
      <Dialog.Content>
        {question !== undefined && <Text variant="bodyLarge">{question}</Text>}
        {children}
      </Dialog.Content>
      <Dialog.Actions>
        {cancel && (
          <Button contentStyle={textButtonContent} onPress={cancel.onPress}>
            {cancel.label}
          </Button>
        )}
        <Button contentStyle={textButtonContent} onPress={confirm.onPress}>
          {confirm.label}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

type AskFirst = { question: string; cancelLabel: string; confirmLabel: string; onConfirm: () => void };

/** Asks a question before something that cannot be taken back; `onConfirm` runs as the dialog closes. */
export function askFirst({ question, cancelLabel, confirmLabel, onConfirm }: AskFirst): void {
  void openDialog((close) => (
    <ConfirmDialog
      question={question}
      onDismiss={close}
      cancel={{ label: cancelLabel, onPress: close }}
      confirm={{
        label: confirmLabel,
        onPress: () => {
          close();
          onConfirm();
        },
      }}
    />
  ));
}
