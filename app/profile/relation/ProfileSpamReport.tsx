/*
 * Shows the modal in which a member picks a reason and reports a profile. The parent owns
 * visibility; this component owns the chosen reason and the busy state. Submit sends one request
 * at a time, and its reply may close the modal only if the opening that sent it is still the
 * current one. Success closes it after a short delay, while failure leaves it open for another try
 * and hands the error to a delayed alert.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { uReportRequestStart } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { QVActivityIndicator } from '../../ui/common';
import { RadioButton } from '../../ui/forms';
import { Icon } from '../../ui/icons';
import { BodyText, Colors, LinkWhiteText, QVStyleSheet, SectionTitle } from '../../ui/theme';
import { ALERT_DELAY_MS, alertFailureLater } from '../failure';

/**
 * The text is both what the member reads and what the request carries as the reason, so rewording
 * an entry changes what the server receives. The key is used only for React and the test ids.
 */
export const REPORT_REASONS = [
  { key: 'fake', text: 'Fake Profile' },
  { key: 'spam', text: 'Spamming' },
  { key: 'disrespecting', text: 'Disrespecting People' },
] as const;

export interface ProfileSpamReportProps {
  profileId: Id;
  visible: boolean;
  onSuccess: () => void;
  onClose: () => void;
}

function ProfileSpamReportView({ profileId, visible, onSuccess, onClose }: ProfileSpamReportProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The first reason is preselected, so there is always one to send. The component stays mounted
  // while hidden, so a later opening starts with the last choice.
  const [reason, setReason] = useState<string>(REPORT_REASONS[0].text);
  const [reportingProfile, setReportingProfile] = useState(false);
  // Each opening gets its own number: a reply that comes after the modal closed (or reopened) touches nothing.
  const opening = useRef(0);
  // Mirrors reportingProfile in a ref because a second press can come before React renders the new
  // state; the ref already reads true by then.
  const reporting = useRef(false);

  // Opening takes a new number and clears the busy state that an unfinished report of an earlier
  // opening may have left, or Submit would stay blocked.
  useEffect(() => {
    if (!visible) return undefined;
    opening.current += 1;
    reporting.current = false;
    setReportingProfile(false);
    const current = opening.current;
    return () => {
      // Closing moves the number on as well. The first opening is 1, closing makes it 2 and the
      // next opening is 3, so a reply to a report sent at 1 matches neither the closed modal nor
      // the reopened one.
      if (opening.current === current) opening.current += 1;
    };
  }, [visible]);

  const handleReportSubmit = useCallback(() => {
    if (reporting.current) return;
    const current = opening.current;
    // Frees Submit again, but only for the opening that sent the report; a late reply must not
    // clear the busy state of a newer report.
    const settle = () => {
      if (opening.current !== current) return;
      reporting.current = false;
      setReportingProfile(false);
    };
    reporting.current = true;
    setReportingProfile(true);
    dispatch(dispatchWithNetInfo(uReportRequestStart(profileId, reason))).then(
      () => {
        // Only the opening that sent the report closes: a late reply leaves a reopened modal alone.
        if (opening.current !== current) return;
        settle();
        // The number is checked again when the timer fires, because the member may close or reopen
        // the modal during the delay.
        setTimeout(() => {
          if (opening.current === current) onSuccess();
        }, ALERT_DELAY_MS);
      },
      (failure: unknown) => {
        // The modal is not closed here, so the reason stays chosen and Submit can be pressed
        // again.
        settle();
        alertFailureLater(failure);
      },
    );
  }, [dispatch, onSuccess, profileId, reason]);

  // Hiding returns null only after the hooks have run, so the state and the opening counter live
  // on between openings.
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
    >
      <Pressable testID="report-backdrop" accessibilityLabel="Close" style={styles.backdrop} onPress={onClose}>
        {/* A press on the popup itself stays there. */}
        <Pressable testID="report-popup" style={styles.popup} onPress={() => undefined}>
          <View style={styles.header}>
            <SectionTitle>Please Mention Reason</SectionTitle>
            <TouchableOpacity testID="report-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
              <Icon name="cross-alt" style={styles.close} />
            </TouchableOpacity>
          </View>
          {REPORT_REASONS.map((option) => (
            <TouchableOpacity
              key={option.key}
              testID={`report-reason-${option.key}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: option.text === reason }}
              style={styles.option}
              onPress={() => setReason(option.text)}
            >
              <RadioButton checked={option.text === reason} />
              <BodyText style={styles.optionText}>{option.text}</BodyText>
            </TouchableOpacity>
          ))}
          <View style={styles.footer}>
            <TouchableOpacity
              testID="report-submit"
              accessibilityRole="button"
              accessibilityState={{ busy: reportingProfile }}
              style={styles.submit}
              onPress={handleReportSubmit}
            >
              <LinkWhiteText>Submit</LinkWhiteText>
            </TouchableOpacity>
            <QVActivityIndicator animating={reportingProfile} size="small" style={styles.spinner} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = QVStyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.25)', alignItems: 'center', justifyContent: 'center' },
  popup: {
    minWidth: 300,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: Colors.coolGrey,
    padding: 16,
    cursor: 'auto',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  close: { fontSize: 10, color: Colors.battleShipGrey, padding: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionText: { marginLeft: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  submit: { backgroundColor: Colors.primary, borderRadius: 2, paddingVertical: 8, paddingHorizontal: 16 },
  spinner: { height: 30, marginLeft: 12, padding: 0 },
});

export const ProfileSpamReport = memo(ProfileSpamReportView);
