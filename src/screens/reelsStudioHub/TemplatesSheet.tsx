/*
 * Opens a bottom sheet with the reel templates built into the app and settles a promise with what
 * the user picked. A tap on a row travels up through its category section to the sheet, which
 * closes with that template's id, while the button below the list closes with a null id. The
 * server's catalogue adds one line of text with its count and no rows. No component here keeps
 * state, so the outcome reaches the caller through the settled value alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import {
  ReelTemplate,
  ReelTemplateCategory,
  type ReelTemplateCategory as Category,
} from '../../reels/model/reelTemplates';
import { showZvSheet, type ZvSheetClose } from '../../widgets/ZvSheet';
import { ZvSheetScrollView } from '../../widgets/ZvSheetScrollView';
import { templateIcon } from '../reelsStudio/templateIcon';
import { HubColors, useHubAccents } from './hubColors';
import { HubIcons } from './hubIcons';

/** The share of the screen a default bottom sheet takes. */
const SHEET_SHARE = 9 / 16;

const INTRO =
  'Pick a video, pick a template — it auto-edits on your phone. Built-in looks made here; no TikTok files.';

const SORA_BOLD = { family: 'Sora', size: 20, weight: 700 } as const;
/**
 * The weight is a narrow union, so a call with any other weight fails to compile.
 */
const manrope = (size: number, weight: 400 | 600 | 700) =>
  ({ family: 'Manrope', size, weight }) as const;

/** What the user chose: a template's id, or to start without one. */
export type TemplateChoice = { readonly templateId: string } | { readonly templateId: null };

/** "Quick cuts • needs 3+ clips" for a template of three clips; the tagline alone below two. */
export function templateLine(template: Pick<ReelTemplate, 'tagline' | 'minClips'>): string {
  return template.minClips >= 2
    ? `${template.tagline} • needs ${template.minClips}+ clips`
    : template.tagline;
}

/**
 * The built-in templates by category, with the count of the server's catalogue. Settles with the
 * choice, or undefined when the sheet is dismissed.
 */
export function showTemplatesSheet(serverCount: number): Promise<TemplateChoice | undefined> {
  // Three outcomes reach the caller: an object with an id, an object whose id is null, and
  // undefined after a dismissal. Check for undefined first, because reading templateId from it
  // would throw.
  return showZvSheet<TemplateChoice>(
    (close) => <TemplatesSheet serverCount={serverCount} close={close} />,
    { heightShare: SHEET_SHARE },
  );
}

function TemplatesSheet({
  serverCount,
  close,
}: {
  /**
   * Shown as text when above zero; at 0 the catalogue line is left out, and the list below is the
   * same either way.
   */
  readonly serverCount: number;
  readonly close: ZvSheetClose<TemplateChoice>;
}) {
  // Title, intro and button stay in place while the templates scroll: the list has flex 1 and
  // takes the height they leave.
  return (
    <View style={styles.sheet}>
      <ZfText variant={SORA_BOLD} accessibilityRole="header">
        Templates
      </ZfText>
      <ZfText variant={manrope(13, 400)} tone="textMuted">
        {INTRO}
      </ZfText>
      {serverCount > 0 ? (
        <ZfText variant={manrope(12, 600)} tone="textMuted">
          {`Server catalogue: ${serverCount} templates.`}
        </ZfText>
      ) : null}
      <ZvSheetScrollView style={styles.list}>
        {ReelTemplate.categories.map((category) => (
          <CategorySection
            key={category}
            category={category}
            onPick={(id) => close({ templateId: id })}
          />
        ))}
      </ZvSheetScrollView>
      <Button mode="text" onPress={() => close({ templateId: null })}>
        Create without a template
      </Button>
    </View>
  );
}

/**
 * The heading is drawn without looking at the templates, so a category with none still shows its
 * name.
 */
function CategorySection({
  category,
  onPick,
}: {
  readonly category: Category;
  /**
   * Receives the id because one handler serves the whole section; each row's own onPress takes no
   * argument and closes over its template's id.
   */
  readonly onPick: (templateId: string) => void;
}) {
  return (
    <View>
      <ZfText variant={manrope(12, 700)} style={styles.heading}>
        {ReelTemplateCategory.label(category)}
      </ZfText>
      {ReelTemplate.byCategory(category).map((template) => (
        <TemplateRow key={template.id} template={template} onPress={() => onPick(template.id)} />
      ))}
    </View>
  );
}

function TemplateRow({
  template,
  onPress,
}: {
  readonly template: ReelTemplate;
  readonly onPress: () => void;
}) {
  // Two sources of colour: the chevron uses the theme's muted text, the template icon the hub's
  // green accent, which changes between light and dark pages.
  const theme = useZfTheme();
  const accents = useHubAccents();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={template.name}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.iconBox}>
        <MaterialIcon icon={templateIcon(template.icon)} size={24} color={accents.green} />
      </View>
      <View style={styles.rowText}>
        <ZfText variant={manrope(14, 700)}>{template.name}</ZfText>
        <ZfText variant={manrope(12, 400)} tone="textMuted">
          {templateLine(template)}
        </ZfText>
      </View>
      <MaterialIcon icon={HubIcons.chevron} size={22} color={theme.palette.textMuted} />
    </Pressable>
  );
}

/**
 * rowText takes the width between icon box and chevron, so a long tagline wraps and the chevron
 * keeps its place at the edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingBottom: 8, gap: 6 },
  list: { flex: 1 },
  heading: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HubColors.greenTint,
  },
  rowText: { flex: 1 },
});
