import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../constants/theme';
import { BackButton } from './BackButton';
import { RevealProvider, type FormReveal } from './forms/revealError';
import { goBack } from './goBack';
import { Text } from './ui/Text';

interface Props {
  title: string;
  /** A form's reveal: the page scrolls to its first invalid field when a submit fails. */
  reveal?: FormReveal;
  children: ReactNode;
}

/** A full page that scrolls, with a back button and the title in bold over its top. */
export function SinglePageWithBackButton({ title, reveal, children }: Props) {
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.header}>
          <BackButton onPress={goBack} />
          <Text variant="title2" role="heading" style={styles.title}>
            {title}
          </Text>
        </View>
        <ScrollView
          ref={reveal?.scrollRef}
          onScroll={reveal?.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <RevealProvider reveal={reveal}>{children}</RevealProvider>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // A title too long to fit beside the back button at a large text size goes onto a line of its own.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { color: colors.ink, flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
});
