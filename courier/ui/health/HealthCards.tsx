/** One card per health issue, in the list's order, with a fix button where the app can help. */
import { StyleSheet, Text, View } from "react-native";

import type { TextKey } from "../../services/i18n";
import { Button } from "../components/Button";
import { useTexts, type Translate } from "../components/texts";
import { palette, radius, spacing, text, toneColors } from "../theme";
import type { AppHealth, HealthIssue } from "./appHealth";

export interface HealthCardsProps {
  issues: readonly HealthIssue[];
  health: AppHealth;
}

/**
 * Picks the button from the issue's action, while the handler and the busy flag come from health.
 * Disabling the button during a run mirrors the hook's state.
 */
function FixButton({ issue, health, t }: { issue: HealthIssue; health: AppHealth; t: Translate }) {
  switch (issue.action) {
    case "restartTracking":
      return (
        <Button
          label={t("health.restartTracking")}
          size="md"
          onPress={health.restartTracking}
          disabled={health.restartingTracking}
          style={styles.button}
        />
      );
    case "requestBattery":
      return (
        <Button
          label={t("health.batteryButton")}
          size="md"
          onPress={health.requestBatteryExemption}
          disabled={health.requestingBattery}
          style={styles.button}
        />
      );
    case "recheckServer":
      // The only button whose label changes while busy, so a lookup by its text has to expect both
      // wordings.
      return (
        <Button
          label={health.checkingServer ? t("health.serverChecking") : t("common.retry")}
          size="md"
          onPress={health.recheckServer}
          disabled={health.checkingServer}
          style={styles.button}
        />
      );
    // Reached by issues that carry no action, such as "offline" or "backlog"; their card then
    // shows texts only.
    default:
      return null;
  }
}

export function HealthCards({ issues, health }: HealthCardsProps) {
  const t = useTexts();
  // Returning null rather than an empty list view keeps a healthy screen free of a stray element.
  if (issues.length === 0) return null;
  return (
    <View style={styles.list}>
      {issues.map((issue) => {
        // Danger and warning differ only in these colours, which paint the card's background,
        // border and title; the body text stays muted for both.
        const colors = toneColors(palette, issue.tone);
        // The issue key serves as React key, which holds because collectIssues adds each key at
        // most once. It also builds the text keys: "server" gives "health.serverTitle" and
        // "health.serverBody". The casts silence the compiler here, so a new issue key needs both
        // texts added by hand.
        return (
          <View key={issue.key} style={[styles.card, { backgroundColor: colors.bg, borderColor: colors.border }]}>
            <Text style={[styles.title, { color: colors.fg }]}>{t(`health.${issue.key}Title` as TextKey)}</Text>
            <Text style={styles.body}>{t(`health.${issue.key}Body` as TextKey)}</Text>
            <FixButton issue={issue} health={health} t={t} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  card: { borderRadius: radius.tile, borderWidth: 1, padding: spacing.base, gap: spacing.xs },
  title: text(15, "600"),
  body: { ...text(14), color: palette.textMuted },
  button: { marginTop: spacing.sm, alignSelf: "flex-start" },
});
