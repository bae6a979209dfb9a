import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, EmptyState, HeaderMetrics, Neutral, Space, Surface, TamvoHeader, Type, useAppBack } from '../../ui';
import { getLegalDocument, type LegalSection } from './documents';

function SectionCard({ section }: { section: LegalSection }) {
  return (
    <View style={[Surface.card, styles.section]}>
      <Text style={Type.cardTitle}>{section.heading}</Text>
      {section.body.map((paragraph, index) => (
        <Text key={`p${index}`} style={Type.body}>
          {paragraph}
        </Text>
      ))}
      {section.bullets?.map((bullet, index) => (
        <View key={`b${index}`} style={styles.bullet}>
          <View style={styles.dot} />
          <Text style={[Type.body, styles.bulletText]}>{bullet}</Text>
        </View>
      ))}
    </View>
  );
}

export function LegalDocumentScreen() {
  const router = useRouter();
  const back = useAppBack('/legal');
  const { doc } = useLocalSearchParams<{ doc?: string | string[] }>();
  // A repeated parameter names no document.
  const document = typeof doc === 'string' ? getLegalDocument(doc) : undefined;

  return (
    <View style={styles.screen}>
      <TamvoHeader title={document?.title ?? 'Policy'} onBack={back} right={<View style={styles.headerSlot} />} />
      {document ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[Type.secondary, styles.summary]}>{document.summary}</Text>
          {document.sections.map((section) => (
            <SectionCard key={section.heading} section={section} />
          ))}
        </ScrollView>
      ) : (
        <EmptyState
          icon="document-outline"
          title="Policy not found"
          actionLabel="Back to Legal & Policies"
          onAction={() => router.replace('/legal')}
        />
      )}
    </View>
  );
}

export default LegalDocumentScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  headerSlot: { width: HeaderMetrics.iconButton },
  body: { padding: Space.gutter, gap: Space.gap },
  summary: { color: Neutral.textMuted },
  section: { padding: Space.card, gap: Space.inline },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.inline },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7, backgroundColor: Colors.primary },
  bulletText: { flex: 1 },
});
