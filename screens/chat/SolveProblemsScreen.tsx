import { Animated, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { isIos, Padding } from '../../core/utils';
import { CustomButton } from '../../ui/CustomButton';
import { decorative } from '../../ui/decorative';
import { RetryLine } from '../../ui/RetryLine';
import { ChatBox } from './ChatBox';
import { ChatHeader } from './ChatHeader';
import { ChatInputBar } from './ChatInputBar';
import { PersonCard } from './PersonCard';
import { useRiseIn } from './useRiseIn';
import { NOT_ANSWERED } from './useConversation';
import { useSolveProblems } from './useSolveProblems';

function Intro() {
  const rise = useRiseIn();
  return (
    <Animated.View style={[styles.intro, rise]}>
      <Text style={styles.introTitle}>{'Solve Your\nProblems'}</Text>
      <Text style={styles.introText}>
        Select someone from your connections below to receive personalized guidance and insights for
        solving your problems.
      </Text>
    </Animated.View>
  );
}

function EmptyPanel({ onAdd }: { onAdd: () => void }) {
  const rise = useRiseIn();
  return (
    <Animated.View style={[styles.empty, rise]} testID="solve-empty">
      <View style={styles.plus} {...decorative}>
        <Text style={styles.plusText}>+</Text>
      </View>
      <Text style={styles.emptyTitle}>Add a Connection</Text>
      <Text style={styles.emptyText}>
        Add your first connection to personalized relationship guidance
      </Text>
      <View style={styles.emptyButton}>
        <CustomButton title="Add Connection" onPress={onAdd} />
      </View>
    </Animated.View>
  );
}

/** Pick one person, then talk about the problems with them; it ends when the screen is left. */
export function SolveProblemsScreen({ navigation }: RootStackScreenProps<'SolveProblemsScreen'>) {
  const solve = useSolveProblems();
  const insets = Padding();
  const anyPending = solve.pendingId !== undefined;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ChatHeader title="Solve Problems" onBack={() => navigation.goBack()} />
      {solve.choosing ? (
        <ScrollView
          contentContainerStyle={[styles.choose, { paddingBottom: insets.bottom + 24 }]}
          showsVerticalScrollIndicator={false}
        >
          <Intro />
          {solve.openingFailed ? (
            <RetryLine message={NOT_ANSWERED} onRetry={solve.retryOpening} />
          ) : null}
          {solve.relationshipList.length === 0 ? (
            <EmptyPanel onAdd={() => navigation.navigate('RelationInfoForm')} />
          ) : (
            solve.relationshipList.map((person) => (
              <PersonCard
                key={person.relationshipId}
                person={person}
                pending={solve.pendingId === person.relationshipId}
                dimmed={anyPending && solve.pendingId !== person.relationshipId}
                onPress={solve.choosePerson}
              />
            ))
          )}
        </ScrollView>
      ) : (
        <KeyboardAvoidingView
          style={styles.chat}
          behavior={isIos ? 'padding' : 'height'}
          keyboardVerticalOffset={isIos ? 90 : 0}
        >
          <ChatBox messages={solve.conversation} loading={solve.loading} margin={28} />
          {solve.failed ? <RetryLine message={NOT_ANSWERED} onRetry={solve.retry} /> : null}
          <ChatInputBar
            value={solve.input}
            onChangeText={solve.setInput}
            onSend={solve.send}
            loading={solve.loading}
            inputRef={solve.inputRef}
            inputStyle={styles.input}
            buttonStyle={styles.button}
          />
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TavloColors.Background },
  choose: { paddingHorizontal: 20, paddingTop: 12 },
  intro: { alignItems: 'center', marginBottom: 28, paddingHorizontal: 8 },
  introTitle: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 32,
    lineHeight: 40,
    textAlign: 'center',
  },
  introText: {
    marginTop: 14,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Medium,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
  },
  empty: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: TavloColors.Card,
  },
  plus: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    backgroundColor: TavloColors.Primary,
  },
  plusText: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 32, lineHeight: 36 },
  emptyTitle: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 22 },
  emptyText: {
    marginTop: 8,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Medium,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
  },
  emptyButton: { alignSelf: 'stretch', marginTop: 20 },
  chat: { flex: 1 },
  input: { flex: 1, marginRight: 12 },
  button: { width: 40, height: 40 },
});
