import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, ProgressBar } from 'react-native-paper';

import type { AppVersions } from '../api/appVersionEndpoints';
import { AppConfig, type AppConfiguration } from '../api/AppConfig';
import { ZfText } from '../design/components/ZfText';
import { useZfTheme } from '../design/theme';
import { useMounted } from '../lib/useMounted';
import type { PlatformServices } from '../platform';
import { fallbackChangelog, parseServerNotes, sanitizeVersionName } from './updateChangelog';
import { downloadUpdate } from './updateDownload';
import {
  isTrustedPackageUrl,
  readInstalledBuild,
  readUpdatePrompt,
  type UpdateOffer,
} from './updateRecord';

export type UpdateDevice = Pick<PlatformServices, 'appInfo' | 'files' | 'downloads' | 'installer'>;

/** Where a check runs: the screen that started it, and how it shows a dialog over itself. */
export interface UpdateContext {
  readonly api: { getAppVersions(): Promise<AppVersions> };
  readonly device: UpdateDevice;
  /** Whether the screen that started the check is still shown. */
  isShown(): boolean;
  /** Shows a dialog over the screen; resolves once the dialog has closed itself. */
  present(render: (close: () => void) => ReactNode): Promise<void>;
}

const INSTALL_INCOMPLETE =
  'Install did not complete. Tap Update now to try again. If install keeps failing, the file may not be a genuine Zorvik build.';

/** A failure text that ends in a full stop already takes none of the sentence around it. */
function withoutFullStop(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

/** Offers newer builds of the app that the server names, and shows its maintenance notice. */
export class UpdateService {
  private static shared: UpdateService | undefined;

  static get instance(): UpdateService {
    UpdateService.shared ??= new UpdateService();
    return UpdateService.shared;
  }

  constructor(private readonly config: Pick<AppConfiguration, 'apiBaseUrl'> = AppConfig) {}

  /**
   * Reads the server's version record and shows the maintenance notice or the update dialog;
   * settles when the check ends or the dialog closes, and never fails.
   */
  async checkAndPrompt(context: UpdateContext): Promise<void> {
    try {
      const installedBuild = await readInstalledBuild(context.device.appInfo);
      const { timeline } = await context.api.getAppVersions();
      const prompt = readUpdatePrompt(timeline, {
        installedBuild,
        canInstall: context.device.installer.available,
        apiBaseUrl: this.config.apiBaseUrl,
      });
      if (prompt === null || !context.isShown()) return;
      if (prompt.kind === 'maintenance') {
        await context.present(() => <MaintenanceDialog />);
        return;
      }
      await context.present((close) => (
        <UpdateDialog
          offer={prompt.offer}
          device={context.device}
          allowsUrl={(url) => isTrustedPackageUrl(url, this.config.apiBaseUrl)}
          close={close}
        />
      ));
    } catch {
      // No network, a refusal or a record of another shape: the app goes on as it is.
    }
  }
}

/** Stays until the app is closed: nothing closes it. */
function MaintenanceDialog() {
  const theme = useZfTheme();
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      style={{ backgroundColor: theme.colors.surface }}
      testID="maintenance-dialog"
    >
      <Dialog.Title>Maintenance</Dialog.Title>
      <Dialog.Content>
        <ZfText tone="onSurface">
          Zorvik is under maintenance right now. Please try again later.
        </ZfText>
      </Dialog.Content>
    </Dialog>
  );
}

function ChangelogSection({ title, items }: { title: string; items: readonly string[] }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <ZfText tone="onSurface" weight={700}>
        {title}
      </ZfText>
      <View style={styles.items}>
        {items.map((item, index) => (
          // Two notes may read the same.
          <ZfText key={index} tone="onSurface">
            {`•  ${item}`}
          </ZfText>
        ))}
      </View>
    </View>
  );
}

interface UpdateDialogProps {
  readonly offer: UpdateOffer;
  readonly device: UpdateDevice;
  /** The record's address rules, for the package's address and each redirect. */
  readonly allowsUrl: (url: string) => boolean;
  readonly close: () => void;
}

/** Offers the newer build; downloads, verifies and installs it. */
function UpdateDialog({ offer, device, allowsUrl, close }: UpdateDialogProps) {
  const theme = useZfTheme();
  const mounted = useMounted();
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const served = parseServerNotes(offer.notes);
  const changelog = served.isEmpty ? fallbackChangelog(offer.versionCode) : served;

  const downloadAndInstall = async () => {
    setBusy(true);
    setError(null);
    setProgress(0);
    try {
      const path = await downloadUpdate(device, offer, {
        allowsUrl,
        onProgress: (fraction) => {
          if (mounted.current) setProgress(fraction);
        },
      });
      if (!mounted.current) return;
      setBusy(false);
      await device.installer.installPackage(path);
      // Only now, with the installer gone, can the installed build have changed.
      const build = await readInstalledBuild(device.appInfo);
      if (!mounted.current) return;
      if (build < offer.versionCode) {
        setError(INSTALL_INCOMPLETE);
        return;
      }
      await device.files.delete(path).catch(() => undefined);
      close();
    } catch (failure) {
      if (!mounted.current) return;
      setBusy(false);
      setError(`Download failed: ${withoutFullStop(String(failure))}. Check connection and retry.`);
    }
  };

  return (
    <Dialog
      visible
      dismissable={!offer.force}
      dismissableBackButton={!offer.force}
      onDismiss={close}
      style={[styles.dialog, { backgroundColor: theme.colors.surface }]}
      testID="update-dialog"
    >
      <Dialog.Title>New version available</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <ZfText tone="onSurface">
            {`Version ${sanitizeVersionName(offer.versionName, offer.versionCode)} is out.`}
          </ZfText>
          <ChangelogSection title="What's new" items={changelog.newItems} />
          <ChangelogSection title="What's fixed" items={changelog.fixedItems} />
          <ZfText tone="onSurface" weight={600} style={styles.gap12}>
            {offer.force
              ? 'You must update to continue using the app.'
              : 'An update is available. You can update now or later.'}
          </ZfText>
          {progress !== null ? (
            <ProgressBar
              progress={progress}
              color={theme.colors.primary}
              style={styles.gap12}
              testID="update-progress"
            />
          ) : null}
          {error !== null ? (
            <ZfText tone="error" style={styles.gap8}>
              {error}
            </ZfText>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        {offer.force ? null : (
          <Button mode="text" disabled={busy} onPress={close}>
            Later
          </Button>
        )}
        <Button mode="contained" disabled={busy} onPress={() => void downloadAndInstall()}>
          {error === null ? 'Update now' : 'Retry update'}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  section: { marginTop: 12 },
  items: { marginTop: 4, gap: 2 },
  gap12: { marginTop: 12 },
  gap8: { marginTop: 8 },
});
