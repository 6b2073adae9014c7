/*
 * Shows one form whose fields depend on the kind in the route, and creates the entity when the
 * button is pressed. All input lives in state of the screen, and the field components only display
 * it and call back with changes. On submit the whole state goes to prepareSubmission, which
 * answers either with messages per field or with a send function that is then given the api
 * client. A successful send shows a notice and pops the screen with true, while a failure leaves
 * the form filled in for another try. Sheets, pickers and requests are awaited, so mounted is
 * checked before their results reach state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiException } from '../../api/ApiException';
import { pageGroupCategories, productCategories } from '../../api/categories';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { failureText } from '../../lib/failureText';
import { useMounted } from '../../lib/useMounted';
import { useSingleFlight } from '../../lib/useSingleFlight';
import type { CreateKind } from '../../navigation/createKind';
import { usePopWithResult } from '../../navigation/pushForResult';
import { startOfDay } from '../../platform/dateTime';
import type { PickedMedia } from '../../platform/imagePicker';
import type { RootStackParamList } from '../../routeParams';
import { useApi, usePlatform } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { showZvSheet, type ZvSheetClose } from '../../widgets/ZvSheet';
import { ZvGradientButton } from '../../widgets/ZvGradientButton';
import { CREATE_KIND_TITLES } from '../home/createMenu';
import { CategoryDropdown } from './CategoryDropdown';
import { CreateIcons } from './createIcons';
import {
  MAX_POLL_OPTIONS,
  prepareSubmission,
  type FieldErrors,
  type FieldKey,
  type TextKey,
} from './createSubmission';
import { DateField } from './DateField';
import { FieldMessage, FormField } from './FormField';
import { pickMedia, type MediaPick, type MediaSource } from './mediaPick';
import { MediaTile } from './MediaTile';
import { PollOptions, type PollOption } from './PollOptions';

const NOTICE_MS = 4000;
/**
 * Months count from 0 in this constructor, so the pickable range runs from 1 January 2020 to 1
 * January 2035, in local time.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2035, 0, 1);

/**
 * Holds every text key, so fields that the current kind does not show are still submitted as empty
 * strings. All mounts can start from this one object because setText copies it and never writes to
 * it.
 */
const EMPTY_TEXTS: Record<TextKey, string> = {
  name: '',
  title: '',
  about: '',
  location: '',
  price: '',
  question: '',
};

/** The answers of the story media sheet. */
type MediaChoice = 'photo-camera' | 'video-camera' | 'photo' | 'video';

/**
 * The order here is the order of the rows in the sheet.
 */
const MEDIA_CHOICES: readonly {
  readonly answer: MediaChoice;
  readonly label: string;
  readonly icon: MaterialIconRef;
}[] = [
  { answer: 'photo-camera', label: 'Take Photo', icon: CreateIcons.camera },
  { answer: 'video-camera', label: 'Record Video', icon: CreateIcons.videoCamera },
  { answer: 'photo', label: 'Choose Photo', icon: CreateIcons.photo },
  { answer: 'video', label: 'Choose Video', icon: CreateIcons.videoLibrary },
];

/**
 * Turns a sheet answer into the arguments of pick: 'video-camera' gives [true, 'camera'], which
 * asks for a video from the camera. The Record type makes a new MediaChoice without an entry here
 * a compile error.
 */
const PICK_OF_CHOICE: Record<MediaChoice, readonly [video: boolean, source: MediaSource]> = {
  'photo-camera': [false, 'camera'],
  'video-camera': [true, 'camera'],
  video: [true, 'gallery'],
  photo: [false, 'gallery'],
};

/**
 * Names a slot of the dates state, so one picker flow can serve both ends of an event.
 */
type Edge = 'start' | 'end';

/**
 * Takes just the kind from the route params; the outcome goes back through usePopWithResult and
 * not through a prop.
 */
export function CreateEntityRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'CreateEntityScreen'>) {
  return <CreateEntityScreen kind={route.params.kind} />;
}

/** One form that creates a story, a poll, a page, a group, an event or a product. */
export function CreateEntityScreen({ kind }: { readonly kind: CreateKind }) {
  const api = useApi();
  const platform = usePlatform();
  const theme = useZfTheme();
  const mounted = useMounted();
  const popWithResult = usePopWithResult<boolean>();
  const submitting = useSingleFlight(mounted);
  const title = CREATE_KIND_TITLES[kind];

  const [texts, setTexts] = useState(EMPTY_TEXTS);
  // Starts with the two options a poll needs at least. Their keys are 0 and 1, which is why
  // nextOptionKey starts at 2; the two initial values must change together.
  const [options, setOptions] = useState<readonly PollOption[]>([
    { key: 0, text: '' },
    { key: 1, text: '' },
  ]);
  // Only counts up, so the key of a removed option is not given out again. With keys 0 and 1,
  // removing 1 and adding an option leaves 0 and 2, and the new field does not inherit the
  // identity of the old one.
  const [nextOptionKey, setNextOptionKey] = useState(2);
  const [category, setCategory] = useState<string | null>(null);
  // Both ends stay null until picked, and prepareSubmission refuses an event while either is null.
  const [dates, setDates] = useState<Readonly<Record<Edge, Date | null>>>({
    start: null,
    end: null,
  });
  // File and video flag sit in one value so that they change together; with null, the readers
  // below fall back to no file and not a video.
  const [media, setMedia] = useState<{ file: PickedMedia; isVideo: boolean } | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Kept apart from errors because a failed request belongs to no single field; it is shown above
  // the submit button.
  const [submitError, setSubmitError] = useState<string | null>(null);

  // Drops the message of one field and leaves the others. Returning the same object when there is
  // nothing to drop lets React skip the update, and the copy is needed because state must not be
  // changed in place.
  const clearError = (key: FieldKey) =>
    setErrors((current) => {
      if (current[key] === undefined) return current;
      const rest = { ...current };
      delete rest[key];
      return rest;
    });

  // Called with a key first, it returns the change handler for that field. Editing a field removes
  // its own message at once, without waiting for the next submit.
  const setText = (key: TextKey) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    clearError(key);
  };

  // A plain function that returns an element, as are the helpers below. A component declared
  // inside the screen would be a new type on each render, so React would remount the input and it
  // would lose focus while typing.
  const field = (
    key: TextKey,
    label: string,
    extra: { lines?: number; maxLength?: number } = {},
  ) => (
    <FormField
      label={label}
      value={texts[key]}
      onChange={setText(key)}
      error={errors[key]}
      {...extra}
    />
  );

  const categoryDropdown = (table: typeof productCategories) => (
    <CategoryDropdown
      table={table}
      value={category}
      error={errors.category}
      onChange={(id) => {
        setCategory(id);
        clearError('category');
      }}
    />
  );

  // A cancelled pick changes nothing, so an earlier file and its message stay. A refused one puts
  // its message under the tile and also keeps the earlier file; only a successful pick replaces
  // it.
  const showPick = (pick: MediaPick) => {
    if (!mounted.current || pick.kind === 'cancelled') return;
    if (pick.kind === 'refused') {
      setErrors((current) => ({ ...current, media: pick.message }));
      return;
    }
    setMedia({ file: pick.media, isVideo: pick.isVideo });
    clearError('media');
  };

  const pick = async (video: boolean, source: MediaSource) => {
    showPick(await pickMedia(platform, video, source));
  };

  const pickMediaChoice = async () => {
    const answer = await showZvSheet<MediaChoice>((close) => <MediaChoiceSheet close={close} />);
    // No answer came from the sheet, so no picker opens and the current file stays.
    if (answer === undefined) return;
    const [video, source] = PICK_OF_CHOICE[answer];
    await pick(video, source);
  };

  // Asks for a day, then for a time, and stores one Date only when both were given. The same now
  // feeds both dialogs, so their starting values belong to one moment.
  const pickDateTime = async (edge: Edge) => {
    const { dateTimePicker } = platform;
    const look = {
      background: theme.colors.surface,
      text: theme.colors.onSurface,
      dark: theme.dark,
    };
    try {
      const now = new Date();
      const day = await dateTimePicker.pickDate({
        initial: startOfDay(now),
        first: FIRST_DAY,
        last: LAST_DAY,
        look,
      });
      // Stops before the time dialog if the day was dismissed or the screen has gone in the
      // meantime.
      if (day === null || !mounted.current) return;
      const time = await dateTimePicker.pickTime({
        initial: { hour: now.getHours(), minute: now.getMinutes() },
        look,
      });
      // Giving up at this second step discards the picked day too, and the earlier value of this
      // edge remains.
      if (time === null || !mounted.current) return;
      // Joins the two answers in local time: 5 March 2026 and 14:30 become 2026-03-05 14:30 with
      // seconds at zero. Without that, two picks of the same minute could differ and fail the
      // check that the end is not before the start.
      const picked = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        time.hour,
        time.minute,
      );
      setDates((current) => ({ ...current, [edge]: picked }));
      // Both edges share the one 'dates' message, so picking either of them clears it.
      clearError('dates');
    } catch (error) {
      if (mounted.current) setErrors((current) => ({ ...current, dates: failureText(error) }));
    }
  };

  // Resolves to true only after the request has succeeded. On every false path the reason has
  // already been put into state, unless the screen is gone.
  const submitInner = async (): Promise<boolean> => {
    // Texts go in as typed, since prepareSubmission trims them and reads just the parts its kind
    // needs.
    const submission = prepareSubmission(kind, {
      texts,
      options: options.map((option) => option.text),
      category,
      start: dates.start,
      end: dates.end,
      media: media?.file ?? null,
      mediaIsVideo: media?.isVideo ?? false,
    });
    // A refused form ends here, before any request. Its errors replace the whole set, so messages
    // of an earlier attempt cannot linger.
    if (!submission.ok) {
      setErrors(submission.errors);
      return false;
    }
    try {
      await submission.send(api);
      return true;
    } catch (error) {
      if (!mounted.current) return false;
      // An ApiException shows its own message, except for a poll, which has a fixed sentence.
      // Anything else thrown gets the "Could not publish" prefix before its failure text.
      if (error instanceof ApiException) {
        setSubmitError(
          kind === 'poll' ? 'Could not post the poll. Please try again.' : error.message,
        );
      } else {
        setSubmitError(`Could not publish: ${failureText(error)}`);
      }
      return false;
    }
  };

  // Clears the old messages first, so that a second attempt shows only its own. The success steps
  // run after submitInner reports true, and are skipped if the user has left the screen by then.
  const submit = () =>
    submitting.run(async () => {
      setErrors({});
      setSubmitError(null);
      const done = await submitInner();
      if (!mounted.current || !done) return;
      showSnack(`${title} is live on Zorvik.`, NOTICE_MS);
      // Hands true to the opener of this screen; this is the only place where the form pops
      // itself.
      popWithResult(true);
    });

  const mediaTile = (label: string, prompt: string, onPick: () => void) => (
    <MediaTile
      label={label}
      prompt={prompt}
      media={media?.file ?? null}
      isVideo={media?.isVideo ?? false}
      error={errors.media}
      onPick={onPick}
      onClear={() => setMedia(null)}
    />
  );

  const dateField = (edge: Edge, label: string, hint: string) => (
    <DateField
      label={label}
      hint={hint}
      value={dates[edge]}
      onPress={() => void pickDateTime(edge)}
    />
  );

  // Picks the fields of the kind. Their keys must match what prepareSubmission requires for that
  // kind, because a message for a key without a field here would not be visible.
  const fieldsForKind = (): ReactNode => {
    switch (kind) {
      case 'story':
        return (
          <>
            {field('title', 'Story title (optional)', { maxLength: 100 })}
            {field('about', 'Description (optional)', { lines: 3, maxLength: 300 })}
            {mediaTile('Photo or video', 'Pick a photo or video', () => void pickMediaChoice())}
            <ZfText variant="bodySmall" tone="textMuted">
              Stories disappear after 24 hours.
            </ZfText>
          </>
        );
      case 'poll':
        return (
          <>
            {field('question', 'Ask a question', { lines: 2 })}
            <PollOptions
              options={options}
              error={errors.options}
              onChange={(key, text) =>
                setOptions((current) =>
                  current.map((option) => (option.key === key ? { key, text } : option)),
                )
              }
              onAdd={() => {
                // PollOptions hides its add button at the maximum as well; this check keeps the
                // limit in the owner of the list.
                if (options.length >= MAX_POLL_OPTIONS) return;
                // The new option takes the current counter value, and the counter moves on right
                // after: from keys 0 and 1, the first addition gets 2 and the counter becomes 3.
                setOptions((current) => [...current, { key: nextOptionKey, text: '' }]);
                setNextOptionKey((key) => key + 1);
              }}
              onRemove={(key) =>
                setOptions((current) => current.filter((option) => option.key !== key))
              }
            />
          </>
        );
      case 'page':
        return (
          <>
            {field('name', 'Page username (no spaces)')}
            {field('title', 'Page title')}
            {categoryDropdown(pageGroupCategories)}
            {field('about', 'Description', { lines: 4 })}
          </>
        );
      case 'group':
        return (
          <>
            {field('name', 'Group username (no spaces)')}
            {field('title', 'Group title')}
            {categoryDropdown(pageGroupCategories)}
            {field('about', 'About', { lines: 4 })}
          </>
        );
      // The two date fields stand side by side and share one message, so it is placed below the
      // pair.
      case 'event':
        return (
          <>
            {field('name', 'Event name')}
            {field('location', 'Location')}
            {field('about', 'Description', { lines: 4 })}
            <View style={styles.dates}>
              {dateField('start', 'Start time', 'Pick a start time')}
              {dateField('end', 'End time', 'Pick an end time')}
            </View>
            <FieldMessage message={errors.dates} />
          </>
        );
      // Price uses FormField directly because field does not pass a keyboard type. The number pad
      // is only a help for typing; priceDigits decides what is accepted. The photo tile skips the
      // sheet and opens the gallery for images, since a video is refused for a product.
      case 'product':
        return (
          <>
            {field('title', 'Product title')}
            {categoryDropdown(productCategories)}
            {field('about', 'Description', { lines: 4 })}
            <FormField
              label="Price"
              value={texts.price}
              onChange={setText('price')}
              error={errors.price}
              keyboardType="number-pad"
            />
            {field('location', 'Location')}
            {mediaTile('Product photo', 'Pick a photo', () => void pick(false, 'gallery'))}
          </>
        );
    }
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open, instead of being spent on closing it. While a submit is busy the button has no onPress
  // and shows a waiting label.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="create-entity-screen"
    >
      <ZfAppBar title={title} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {fieldsForKind()}
        {submitError === null ? null : (
          <ZfText variant="bodyMedium" tone="error" style={styles.submitError}>
            {submitError}
          </ZfText>
        )}
        <ZvGradientButton
          label={submitting.busy ? 'Please wait...' : title}
          onPress={submitting.busy ? undefined : () => void submit()}
          expand
          style={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Each row closes the sheet with its answer, and that answer is what the await in pickMediaChoice
 * receives.
 */
function MediaChoiceSheet({ close }: { readonly close: ZvSheetClose<MediaChoice> }) {
  const theme = useZfTheme();
  return (
    <View style={styles.sheet}>
      {MEDIA_CHOICES.map((choice) => (
        <Pressable
          key={choice.answer}
          accessibilityRole="button"
          onPress={() => close(choice.answer)}
          style={styles.sheetRow}
        >
          <MaterialIcon icon={choice.icon} color={theme.colors.primary} />
          <ZfText variant="bodyLarge" tone="onSurface">
            {choice.label}
          </ZfText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shared by the screen and the media sheet; the sheet rows use a minimum height, so larger text
 * can make them grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, paddingBottom: 32 },
  dates: { flexDirection: 'row', gap: 12, marginBottom: 4 },
  submitError: { marginTop: 8 },
  submit: { height: 52, marginTop: 16 },
  sheet: { paddingVertical: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    minHeight: 52,
  },
});
