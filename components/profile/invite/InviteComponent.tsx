/*
 * Lets a member invite people from the device's address book by text message. On opening it checks
 * the contacts permission, and the main page shows only while that permission counts as granted.
 * Selecting contacts asks for permission again, reads the address book and opens the picker with
 * the contacts not chosen before. Ticks made in the picker are held as ids until they are added;
 * the added contacts then become rows with a tick of their own. Sending passes the numbers of the
 * ticked rows and the edited message to the SMS composer, and the sheet closes only after a
 * reported success is confirmed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radius } from '../../../constants/theme';
import { showAlert } from '../../../platform/alert';
import { contactsReader, type ContactsReader } from '../../../platform/contacts';
import { sms } from '../../../platform/sms';
import { FormButton } from '../../forms/FormButton';
import { Text } from '../../ui/Text';
import { ContactPicker } from './ContactPicker';
import { decorative } from '../../a11y';
import { ContactRow } from './ContactRow';
import { InvitationMessage, reportSendingFailure } from './InvitationMessage';
import { candidatesOf, DEFAULT_INVITE_MESSAGE, FEATURED_NAME, type ContactEntry } from './contactEntries';
import { logger } from '../../../helpers/logger';

/** How long the picker takes to slide away before the settings question shows. */
const SETTINGS_QUESTION_DELAY_MS = 500;

/** An error with its own fields (an `Error`'s message and stack are not enumerable). */
function errorAsJson(error: unknown): string {
  // `JSON.stringify(new Error('x'))` alone gives `{}`. Passing the error's own property names as
  // the second argument makes `message` and `stack` appear. That list also acts as a filter at
  // every depth, so a nested object shows only keys that carry one of the same names.
  return error instanceof Error ? JSON.stringify(error, Object.getOwnPropertyNames(error)) : JSON.stringify(error);
}

/**
 * Shared by the check on opening and by the permission request, so a device without the module
 * gives the same log line and alert in both places.
 */
function reportNoContactsModule() {
  logger.error('Contacts module is not properly imported or initialized');
  showAlert('Error', 'Contacts module is not available on this device');
}

/** The reader, or null (logged) when the contacts module cannot be reached. */
function presentReader(): ContactsReader | null {
  // Only logs and returns null, leaving it to the caller what the user sees: two callers raise an
  // alert through `reportNoContactsModule`, while the settings button simply does nothing.
  try {
    return contactsReader();
  } catch (error) {
    logger.error('Error initializing contacts module:', error);
    return null;
  }
}

/**
 * Invites friends from the address book by text message: pick contacts (those named "tolvane" first), edit the
 * message, and hand both to the phone's composer. Nothing is written to the backend.
 */
export function InviteComponent({ onClose }: { onClose(): void }) {
  // Starts true so that the first render shows the spinner. With false, the permission page would
  // flash up before the status is known, even for a member who granted access long ago.
  const [loading, setLoading] = useState(true);
  // Rows are added by `addSelected` and never taken out again; unticking one only flips its
  // `selected` flag. The number of rows can therefore be larger than the number of people who get
  // the message.
  const [chosen, setChosen] = useState<ContactEntry[]>([]);
  const [sending, setSending] = useState(false);
  // Stays false when the status check fails, so a failure leads to the permission page and not to
  // the main page.
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A snapshot from the latest read of the address book, already sorted and without the contacts
  // that were in `chosen` at that moment.
  const [candidates, setCandidates] = useState<ContactEntry[]>([]);
  // Ids ticked in the open picker. React compares state by identity, so each change must put a new
  // Set in place; adding to the held one would not redraw the picker.
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  // Kept here and not reset when the picker closes, so the text typed last is still the search
  // text at the next opening.
  const [search, setSearch] = useState(FEATURED_NAME);
  const [message, setMessage] = useState(DEFAULT_INVITE_MESSAGE);
  // A ref and not state: setting the timer needs no redraw, and the cleanup of the first render's
  // effect can still read the latest handle through it.
  const settingsQuestion = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const open = async () => {
      try {
        const reader = presentReader();
        if (!reader) {
          reportNoContactsModule();
          setLoading(false);
          return;
        }
        // A failed status check has its own catch: it is logged twice, the second time with the
        // error's own fields, and then falls through to the end of loading. The member gets the
        // permission page, where asking again is possible, and no alert.
        try {
          setPermissionGranted((await reader.permissionStatus()) === 'granted');
        } catch (error) {
          logger.error('Error checking contacts permission:', error);
          logger.error('Error details:', errorAsJson(error));
        }
        setLoading(false);
      } catch (error) {
        logger.error('Error initializing contacts:', error);
        showAlert('Error', 'Failed to initialize contacts module');
        setLoading(false);
      }
    };
    void open();
    // Closing the sheet within the delay would otherwise let the settings question pop up over
    // whatever screen comes next.
    return () => {
      if (settingsQuestion.current) clearTimeout(settingsQuestion.current);
    };
  }, []);

  // Expects a reader whose permission has just been granted; `askPermission` is its one caller. It
  // catches its own errors, so a failed read shows the loading alert and is not logged as a
  // permission problem by the caller's catch.
  const readContacts = async (reader: ContactsReader) => {
    setLoading(true);
    try {
      const contacts = await reader.readAll();
      // Loading must end before the picker is opened: while it is true the component returns the
      // spinner alone, and `ContactPicker` is not in the tree at all.
      setLoading(false);
      if (contacts.length === 0) return;
      // Unticked rows count as chosen too. With ids 1 and 2 in `chosen` and 1, 2 and 3 in the
      // address book, only 3 is offered; contact 1 is ticked again in its row on the page, not
      // through the picker.
      const offered = candidatesOf(contacts, chosen);
      if (offered.length === 0) {
        showAlert('No Contacts', 'No additional contacts with phone numbers were found.');
        return;
      }
      setCandidates(offered);
      // Ids left over from an earlier opening would still count in the size check of
      // `addSelected`, although their contacts may no longer be among the candidates.
      setSelection(new Set());
      setPickerOpen(true);
    } catch (error) {
      logger.error('Error fetching contacts:', error);
      showAlert('Error', 'Failed to load contacts');
      setLoading(false);
    }
  };

  // Serves both the permission page's button and the Select Contact button. Asking each time means
  // that access withdrawn since the last selection is noticed before the address book is read.
  const askPermission = async () => {
    // Without a contacts module there is nobody to ask: the same outcome as on opening.
    const reader = presentReader();
    if (!reader) {
      reportNoContactsModule();
      return;
    }
    try {
      if ((await reader.requestPermission()) === 'granted') {
        setPermissionGranted(true);
        await readContacts(reader);
      } else {
        // Swaps the main page for the permission page. The chosen rows and the edited message live
        // in this component's state, so they are back once permission is granted.
        setPermissionGranted(false);
        setLoading(false);
        showAlert('Permission Denied', 'Please grant contacts permission to use this feature');
      }
    } catch (error) {
      logger.error('Error requesting contacts permission:', error);
      setLoading(false);
    }
  };

  const toggleCandidate = (id: string) =>
    setSelection((current) => {
      // Works on a copy, because the held Set is the previous state and must stay as it was.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The picker is closed first and the question follows after the delay, so that the alert does
  // not compete with a sheet that is still on screen.
  const askAboutSettings = () => {
    setPickerOpen(false);
    settingsQuestion.current = setTimeout(() => {
      showAlert(
        'Contact Permissions',
        'To access more contacts, please go to your device Settings > Privacy > Contacts and enable access for this app.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open Settings', onPress: () => void presentReader()?.openSettings() },
        ],
      );
    }, SETTINGS_QUESTION_DELAY_MS);
  };

  const addSelected = () => {
    // An empty selection leaves the picker open, so the member can tick someone and try again.
    if (selection.size === 0) {
      showAlert('No Contacts Selected', 'Please select at least one contact to add.');
      return;
    }
    // Filtering the candidates, rather than walking through the ids, keeps the picker's sort
    // order. Candidates carry `selected: false`, so the copies are set to true here and count as
    // invitees at once.
    const added = candidates.filter((entry) => selection.has(entry.id)).map((entry) => ({ ...entry, selected: true }));
    // Appending cannot repeat a row already on the page, since `candidatesOf` left out the ids in
    // `chosen`. The ids serve as React keys for the rows, so they have to stay distinct.
    setChosen((current) => [...current, ...added]);
    setPickerOpen(false);
  };

  const toggleChosen = (id: string) =>
    setChosen((current) => current.map((entry) => (entry.id === id ? { ...entry, selected: !entry.selected } : entry)));

  // Worked out anew on each render, so the button's count and the recipients in `send` agree.
  // Three rows with one unticked give "Invite (2)" and two phone numbers.
  const invitees = chosen.filter((entry) => entry.selected);

  const send = async () => {
    if (invitees.length === 0) {
      showAlert('No Contacts Selected', 'Please select at least one contact to invite');
      return;
    }
    setSending(true);
    try {
      // Returning from inside the try still runs the finally block, so the send button is released
      // on this path as well.
      if (!(await sms.isAvailable())) {
        showAlert('Error', 'SMS is not available on this device');
        return;
      }
      const outcome = await sms.compose(
        invitees.map((entry) => entry.phoneNumber),
        message,
      );
      // The sheet closes only when OK is pressed after 'sent'. After 'cancelled' it stays open
      // with the rows and the message unchanged, ready for another try.
      if (outcome === 'sent') {
        showAlert('Success', 'Invitations sent successfully!', [{ text: 'OK', onPress: onClose }]);
      } else if (outcome === 'cancelled') {
        showAlert('Cancelled', 'SMS sending was cancelled');
      }
    } catch (error) {
      reportSendingFailure(error);
    } finally {
      setSending(false);
    }
  };

  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
        <Text variant="body" style={styles.note}>
          Loading contacts...
        </Text>
      </View>
    );
  }

  if (!permissionGranted) {
    return (
      <View style={styles.centred}>
        <Text variant="title1" role="heading" style={styles.title}>
          Contact Permission Required
        </Text>
        <Text variant="body" style={[styles.note, styles.centredText]}>
          Please grant access to your contacts to use the invite feature.
        </Text>
        <View style={styles.buttonRow}>
          <FormButton label="Request Permission" onPress={() => void askPermission()} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="title1" role="heading" style={styles.title}>
          Invite Contacts
        </Text>
        <Pressable role="button" onPress={() => void askPermission()} style={styles.select}>
          <MaterialIcons name="contacts" size={20} color={colors.white} {...decorative} />
          <Text variant="lead" weight="semiBold" style={styles.selectText}>
            Select Contact
          </Text>
        </Pressable>

        {chosen.length === 0 ? (
          <View style={styles.emptyBox}>
            <Text variant="lead" weight="medium" style={styles.emptyTitle}>
              No contacts selected yet
            </Text>
            <Text variant="body" style={styles.note}>
              Tap the button above to select contacts
            </Text>
          </View>
        ) : (
          <View style={styles.chosen}>
            {chosen.map((entry) => (
              <ContactRow
                key={entry.id}
                name={entry.name}
                phoneNumber={entry.phoneNumber}
                ticked={entry.selected}
                onToggle={() => toggleChosen(entry.id)}
                numberVariant="body"
                inset
                mark={entry.selected ? <MaterialIcons name="check-circle" size={22} color={colors.accent} /> : null}
              />
            ))}
          </View>
        )}

        <InvitationMessage
          message={message}
          onChangeMessage={setMessage}
          onCancel={onClose}
          sendLabel={`Invite (${invitees.length})`}
          sending={sending}
          onSend={() => void send()}
        />
      </ScrollView>

      <ContactPicker
        visible={pickerOpen}
        candidates={candidates}
        selection={selection}
        search={search}
        onSearch={setSearch}
        onToggle={toggleCandidate}
        onSelectAll={(ids) => setSelection(new Set(ids))}
        onDeselectAll={() => setSelection(new Set())}
        onMoreContacts={askAboutSettings}
        onAddSelected={addSelected}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 14 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.white,
  },
  centredText: { textAlign: 'center' },
  title: { color: colors.ink },
  note: { color: colors.muted },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  selectText: { color: colors.white },
  emptyBox: { alignItems: 'center', gap: 4, padding: 24, borderRadius: radius.lg, backgroundColor: colors.field },
  emptyTitle: { color: colors.ink },
  chosen: { borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border },
  buttonRow: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
});
