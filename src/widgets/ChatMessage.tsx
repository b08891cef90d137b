import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const ROBOT_ICON_COLOR = '#4CAF50';
export const TYPING_MS_PER_CHARACTER = 20;

/** Types its text out once, one character every 20 ms; a tap does not hurry it. */
export function ChatMessage({ text }: { text: string }) {
  const [characters] = useState(() => Array.from(text));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // An interval rather than a timeout per character: the pace does not wait for each redraw.
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      if (count >= characters.length) clearInterval(timer);
      setShown(Math.min(count, characters.length));
    }, TYPING_MS_PER_CHARACTER);
    return () => clearInterval(timer);
  }, [characters]);

  // The untyped rest is laid out unseen, so the bubble has its final size from the start and the scroll to the
  // end of the conversation also shows what comes below it.
  const rest = characters.slice(shown).join('');
  return (
    <Text style={styles.text}>
      {characters.slice(0, shown).join('')}
      {rest.length > 0 && (
        <Text style={styles.untyped} aria-hidden>
          {rest}
        </Text>
      )}
    </Text>
  );
}

type BubbleProps = {
  userAnswer: boolean;
  text: string;
  color: string;
  /** Only the newest robot bubble types itself out. */
  animated: boolean;
};

function RobotIcon() {
  return (
    <MaterialCommunityIcons aria-hidden name="robot" size={28} color={ROBOT_ICON_COLOR} style={styles.icon} />
  );
}

/** One row of the conversation: the robot's icon and bubble on the left, the user's bubble on the right. */
export function TextBubble({ userAnswer, text, color, animated }: BubbleProps) {
  return (
    <View style={[styles.row, userAnswer ? styles.userRow : styles.robotRow]} testID="chat-row">
      {!userAnswer && <RobotIcon />}
      <View
        testID={userAnswer ? 'user-bubble' : 'robot-bubble'}
        style={[styles.bubble, { backgroundColor: color }]}
      >
        {animated && !userAnswer ? <ChatMessage text={text} /> : <Text style={styles.text}>{text}</Text>}
      </View>
    </View>
  );
}

/** The robot at work: shown while it waits for the statistics, so the conversation is never silent for long. */
export function TypingBubble({ color }: { color: string }) {
  return (
    <View style={[styles.row, styles.robotRow]} testID="typing-bubble">
      <RobotIcon />
      <View
        style={[styles.bubble, { backgroundColor: color }]}
        accessible
        role="status"
        aria-label="Tahminix yazıyor"
      >
        <Text style={styles.text} aria-hidden>
          …
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 8, marginVertical: 4 },
  userRow: { justifyContent: 'flex-end' },
  robotRow: { justifyContent: 'flex-start' },
  icon: { marginRight: 6, marginTop: 4 },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '80%', flexShrink: 1 },
  text: { color: '#000000', fontSize: 15 },
  untyped: { color: 'transparent' },
});
