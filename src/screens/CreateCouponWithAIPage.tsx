import { type RefObject, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CouponPreferences } from '../business/couponPreferences';
import { logError } from '../platform/debugLog';
import {
  ResourceData,
  statisticsUnreachableText,
  superstarColor,
  type NumbersRow,
} from '../business/resourceData';
import { generateRobotColumns, robotGameCode } from '../business/robotColumns';
import { useThemeController } from '../theme/ThemeControllerProvider';
import { numberGames } from '../models/games';
import { type Kolon, MyCoupon } from '../models/myCoupon';
import { palette } from '../models/palette';
import {
  ColumnOptions,
  FinalOptions,
  finalOptionLabels,
  type FinalOption,
  GameOptions,
  retryOptionLabel,
  SuperStarOptions,
} from '../widgets/ChatOptions';
import { TypingBubble } from '../widgets/ChatMessage';
import { type ChatProvider, useChat } from '../widgets/ChatProvider';
import { NumbersRowView } from '../widgets/CouponsWidget';
import { PageHeader } from '../widgets/PageHeader';
import type { PageProps } from '../navigation/routes';

export type ChatColors = { robotBubble: string; numbersBox: string; userBubble: string };

export const lightChatColors: ChatColors = {
  robotBubble: '#C8E6C9',
  numbersBox: '#A5D6A7',
  userBubble: '#BBDEFB',
};
export const darkChatColors: ChatColors = {
  robotBubble: '#4CAF50',
  numbersBox: '#388E3C',
  userBubble: palette.blue,
};

export const robotTexts = {
  greeting:
    'Merhaba. \n\nBenim adım Tahminix. Yapay zeka ile desteklenmiş bir tahmin robotuyum. Kazanman için sana yardım etmeye çalışacağım.\n\nSenin için hangi oyunda kupon üretmemi istersin?',
  gameAgain: 'Senin için hangi oyunda kupon üretmemi istersin?',
  superStarQuestion: 'Tahminlere SüperStar eklememi ister misin?',
  superStarAdded: 'SüperStar ekleniyor...',
  columnsQuestion: 'Kaç kolon oluşturmamı istersin?',
  whatNow: 'Şimdi ne yapmak istersin?',
  saved: 'Kuponlarına eklendi. \n\nSenin için şimdi ne yapabilirim?',
  numbersFailed: `${statisticsUnreachableText}\n\nŞimdi ne yapmak istersin?`,
  nothingToSave:
    'Kaydedilecek bir tahmin yok. Önce senin için sayı üretmeme izin ver.\n\nSenin için şimdi ne yapabilirim?',
} as const;

const SAYISAL_LABEL = numberGames.SAYISAL.displayName;

type TurnOptions = {
  userAnswer?: boolean;
  withGameButtons?: boolean;
  withSuperStarQuestion?: boolean;
  withColumnButtons?: boolean;
  withFinalButtons?: boolean;
  /** With the final options, "Tekrar Dene" first: the last generation failed for want of statistics. */
  withRetry?: boolean;
};

type Navigation = PageProps<'AsistanimPage'>['navigation'];

/** The page state and the turns of one conversation; its handlers live as long as the views that call them. */
class RobotConversation {
  chosenGame: string | null = null;
  lotoName = 'SAYISAL';
  superStar = false;
  columns: Kolon[] = [];
  /** The column count of the last generation, for "Tekrar Dene". */
  lastCount = 1;
  colors: ChatColors = lightChatColors;
  private alive = true;
  private started = false;

  constructor(
    private readonly chat: ChatProvider,
    private readonly navigation: Navigation,
    private readonly theme: { loaded: Promise<void>; dark: () => boolean },
    private readonly list: RefObject<ScrollViewInstance | null>,
  ) {}

  dispose(): void {
    this.alive = false;
  }

  async setFirstMessages(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // The stored theme choice is applied at start-up; the colours must follow it, not the default.
    await this.theme.loaded;
    this.setColors();
    const typing = this.startTyping();
    await ResourceData.savelotoResultsToDevice();
    if (!this.alive) return;
    typing();
    this._addMessage(robotTexts.greeting, { withGameButtons: true });
  }

  setColors(): void {
    this.colors = this.theme.dark() ? darkChatColors : lightChatColors;
  }

  /** Shows the typing bubble while the robot waits; the returned function takes it away again. */
  private startTyping(): () => void {
    this.chat.addMessage(<TypingBubble color={this.colors.robotBubble} />);
    const shown = this.chat.messages[this.chat.messages.length - 1];
    requestAnimationFrame(() => this._scrollToBottom());
    return () => {
      if (this.chat.messages[this.chat.messages.length - 1] === shown) this.chat.removeLastMessage();
    };
  }

  /** The final options: "Kuponlarıma Ekle" only while there are columns to add. */
  private finalLabels(retry: boolean): FinalOption[] {
    const labels: FinalOption[] = finalOptionLabels.filter(
      (label) => label !== 'Kuponlarıma Ekle' || this.columns.length > 0,
    );
    return retry ? [retryOptionLabel, ...labels] : labels;
  }

  _addMessage(text: string, options: TurnOptions = {}): void {
    const { robotBubble, userBubble } = this.colors;
    this.chat.addTextMessage(options.userAnswer ?? false, text, userBubble, robotBubble);
    if (options.withGameButtons)
      this.chat.addMessage(<GameOptions onSelected={(label) => this._handleGameSelected(label)} />);
    if (options.withColumnButtons)
      this.chat.addMessage(<ColumnOptions onSelected={(count) => this._handleColumnSelected(count)} />);
    if (options.withSuperStarQuestion)
      this.chat.addMessage(
        <SuperStarOptions onSelected={(wanted) => this._handleSuperStarSelected(wanted)} />,
      );
    if (options.withFinalButtons)
      this.chat.addMessage(
        <FinalOptions
          labels={this.finalLabels(options.withRetry ?? false)}
          onSelected={(label) => this._handleFinalOptionSelected(label)}
        />,
      );
    requestAnimationFrame(() => this._scrollToBottom());
  }

  private answer(text: string): void {
    this.chat.removeLastMessage();
    this._addMessage(text, { userAnswer: true });
  }

  _handleGameSelected(label: string): void {
    this.answer(label);
    this.superStar = false;
    this.chosenGame = label;
    if (label === SAYISAL_LABEL)
      this._addMessage(robotTexts.superStarQuestion, { withSuperStarQuestion: true });
    else this._addMessage(robotTexts.columnsQuestion, { withColumnButtons: true });
  }

  _handleSuperStarSelected(wanted: boolean): void {
    this.answer(wanted ? 'Evet' : 'Hayır');
    if (wanted) {
      this._addMessage(robotTexts.superStarAdded);
      this.superStar = true;
    }
    this._addMessage(robotTexts.columnsQuestion, { withColumnButtons: true });
  }

  _handleColumnSelected(count: number): void {
    this.answer(String(count));
    void this._createNumbers(count).catch(logError);
  }

  async _createNumbers(count: number): Promise<void> {
    this.lastCount = count;
    let rows: (NumbersRow | null)[];
    const typing = this.startTyping();
    try {
      rows = await this._generateRandomColumns(count);
    } catch (error) {
      logError(error);
      if (!this.alive) return;
      typing();
      // Without statistics no column can be made; the user is told so and can try again or leave.
      this._addMessage(robotTexts.numbersFailed, { withFinalButtons: true, withRetry: true });
      return;
    }
    if (!this.alive) return;
    typing();
    const superstars = this.columns.map((kolon) => kolon.superstar);
    this.chat.addMessage(
      <NumbersCard
        gameName={this.chosenGame ?? ''}
        rows={rows}
        superstars={superstars}
        colors={this.colors}
      />,
    );
    this._addMessage(robotTexts.whatNow, { withFinalButtons: true });
  }

  async _generateRandomColumns(count: number): Promise<(NumbersRow | null)[]> {
    this.lotoName = robotGameCode(this.chosenGame ?? '') ?? this.lotoName;
    this.columns = [];
    // A fill that failed at the start is tried again, so a connection that came back brings the numbers.
    await ResourceData.savelotoResultsToDevice();
    const generated = await generateRobotColumns(this.lotoName, count, this.superStar);
    this.columns = generated.map((column) => column.kolon);
    return generated.map((column) => column.row);
  }

  _handleFinalOptionSelected(label: FinalOption): void {
    this.answer(label);
    switch (label) {
      case 'Tekrar Dene':
        void this._createNumbers(this.lastCount).catch(logError);
        return;
      case 'Yeni Oyun Tahmini Yap':
        this._addMessage(robotTexts.gameAgain, { withGameButtons: true });
        return;
      case 'Yeniden Oluştur':
        this._addMessage(robotTexts.columnsQuestion, { withColumnButtons: true });
        return;
      case 'Kuponlarıma Ekle':
        if (this.columns.length === 0) {
          this._addMessage(robotTexts.nothingToSave, { withFinalButtons: true });
          return;
        }
        void CouponPreferences.addCoupon(new MyCoupon(this.lotoName, [...this.columns])).catch(logError);
        this._addMessage(robotTexts.saved, { withFinalButtons: true });
        this.navigation.push('CouponsListPage', { showAppBar: true });
        return;
      case 'Kapat':
        this.navigation.goBack();
        return;
    }
  }

  _scrollToBottom(): void {
    this.list.current?.scrollToEnd({ animated: true });
  }
}

function SuperStarBall({ text }: { text: string }) {
  return (
    <View testID="superstar-ball" style={styles.superstar}>
      <Text style={styles.superstarText}>{text}</Text>
    </View>
  );
}

function NumbersCard({
  gameName,
  rows,
  superstars,
  colors,
}: {
  gameName: string;
  rows: readonly (NumbersRow | null)[];
  superstars: readonly (string | null)[];
  colors: ChatColors;
}) {
  return (
    <View testID="numbers-card" style={[styles.card, { backgroundColor: colors.robotBubble }]}>
      <Text style={[styles.cardText, styles.cardTitle]}>{gameName}</Text>
      <Text style={styles.cardText}>Aşağıdaki sayıları kullanabilirsin. Kazanmanı istiyorum. </Text>
      <View testID="numbers-box" style={[styles.box, { backgroundColor: colors.numbersBox }]}>
        {rows.map((row, i) => {
          const superstar = superstars[i];
          return (
            <View key={i} testID="numbers-column" style={styles.column}>
              {row && <NumbersRowView row={row} />}
              {superstar != null && <SuperStarBall text={superstar} />}
            </View>
          );
        })}
      </View>
      <Text style={[styles.cardText, styles.italic]}>
        Bu sayılar sadece tahmindir. Kazanma garantisi yoktur. Bütün sorumluluğun sizde olduğunu unutmayın.
      </Text>
      <Text style={styles.cardText}>Bol Şanslar.</Text>
    </View>
  );
}

/** The robot's chat: a conversation of bubbles and buttons, no free text. */
export function CreateCouponWithAIPage({ navigation }: { navigation: Navigation }) {
  const chat = useChat();
  const controller = useThemeController();
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  const list = useRef<ScrollViewInstance>(null);
  const [conversation] = useState(
    () =>
      new RobotConversation(
        chat,
        navigation,
        { loaded: controller.loaded, dark: () => controller.themeData.dark },
        list,
      ),
  );

  useEffect(() => {
    void conversation.setFirstMessages().catch(logError);
    return () => conversation.dispose();
  }, [conversation]);

  // A turn added just before the coupon list opened on top could not scroll a covered page.
  useEffect(
    () => navigation.addListener('focus', () => conversation._scrollToBottom()),
    [navigation, conversation],
  );

  return (
    <View
      testID="robot-page"
      style={[styles.page, { backgroundColor: theme.colors.background, paddingBottom: bottom }]}
    >
      <PageHeader title="Akıllı Tahmin Robotu" />
      <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
        {chat.messages.map((message) => message.view)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  card: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 12,
    maxWidth: '95%',
  },
  cardText: { color: '#000000', fontSize: 15, marginVertical: 2 },
  cardTitle: { fontWeight: '700', fontSize: 17 },
  italic: { fontStyle: 'italic' },
  // A dark edge keeps the sheet apart from its card: in dark theme the two greens are close.
  box: {
    borderRadius: 10,
    padding: 8,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.45)',
  },
  column: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 3 },
  superstar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginLeft: 2,
    backgroundColor: superstarColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  superstarText: { color: '#000000', fontWeight: '700', fontSize: 16 },
});
