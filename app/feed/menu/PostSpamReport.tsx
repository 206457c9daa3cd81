/*
 * Shows a modal in which the member picks one of the fixed reasons and sends it as a report on the
 * post. The parent owns visibility through `visible`, while the chosen reason, the in-flight flag
 * and the opening counter live here and outlast a close. Submitting runs one request at a time;
 * success reaches the parent after a short delay, and failure raises an alert and leaves the
 * dialog as it was. Closing the dialog does not cancel a report already sent.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { uReportRequestStart } from '../../state/posts/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { QVActivityIndicator } from '../../ui/common';
import { RadioButton } from '../../ui/forms';
import { Icon } from '../../ui/icons';
import { BodyText, Colors, LinkWhiteText, QVStyleSheet, SectionTitle } from '../../ui/theme';
import { ALERT_DELAY_MS, alertFailure } from '../screens/failures';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/** The server receives the reason's text itself. */
export const REPORT_REASONS = [
  "It's a spam.",
  "It's disrespecting.",
  "I don't think it should be on Quorvia.",
] as const;

export interface PostSpamReportProps {
  postId: Id;
  visible: boolean;
  /**
   * Called ALERT_DELAY_MS after the report succeeds, and only if the dialog has not been opened
   * again since it was sent.
   */
  onSuccess: () => void;
  onClose: () => void;
}

export function PostSpamReport({ postId, visible, onSuccess, onClose }: PostSpamReportProps) {
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMountedRef();
  // A ref changes at once, so a second press that arrives before the next render is already turned
  // away; the `reportingPost` state only drives the spinner.
  const sending = useRef(false);
  // Not reset on close, so the dialog reopens with the last chosen reason.
  const [reason, setReason] = useState<string>(REPORT_REASONS[0]);
  const [reportingPost, setReportingPost] = useState(false);
  // Each opening gets its own number, so a report sent from an opening the member closed does not
  // close the dialog they opened again since.
  const opening = useRef(0);

  useEffect(() => {
    // Closing leaves the number alone. A report sent from opening 1 still matches after a plain
    // close, but once the dialog is reopened the counter is 2 and the late success is ignored.
    if (visible) opening.current += 1;
  }, [visible]);

  const handleReportSubmit = () => {
    // A second press while the first report runs would file the report twice.
    if (sending.current) return;
    sending.current = true;
    const sentFrom = opening.current;
    setReportingPost(true);
    // Runs on both outcomes and before anything else, so another report can be sent after a
    // success or a failure. The ref needs no mounted check; the state does.
    const settle = () => {
      sending.current = false;
      if (mounted.current) setReportingPost(false);
    };
    dispatch(dispatchWithNetInfo(uReportRequestStart(postId, reason))).then(
      () => {
        settle();
        // The openings are compared when the timer fires, not when the reply arrives, so a
        // reopening during the delay counts too. Unmounting does not cancel the timer, so
        // `onSuccess` has to cope with a late call, as the mounted check in PostBottomSheet's
        // `hideReport` does.
        setTimeout(() => {
          if (opening.current === sentFrom) onSuccess();
        }, ALERT_DELAY_MS);
      },
      (error: unknown) => {
        settle();
        // Neither callback runs here, so the dialog stays open with its reason and the member can
        // submit again.
        alertFailure(error);
      },
    );
  };

  // Hiding renders nothing but keeps the component mounted, which is why the refs and the reason
  // survive between openings.
  if (!visible) return null;
  // The inner touchable has no handler on purpose: it takes presses on the box, which would
  // otherwise reach the backdrop and close the dialog. `onRequestClose` gives Android's back
  // button the same effect as the close glyph.
  return (
    <Modal transparent animationType="fade" visible supportedOrientations={['portrait', 'landscape']} onRequestClose={onClose}>
      <TouchableWithoutFeedback testID="report-backdrop" onPress={onClose}>
        <View style={styles.backdrop}>
          <TouchableWithoutFeedback>
            <View style={styles.box} testID="report-dialog">
              <View style={styles.top}>
                <SectionTitle>Please Mention Reason</SectionTitle>
                <TouchableOpacity testID="report-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12}>
                  <Icon name="cross-alt" style={styles.close} />
                </TouchableOpacity>
              </View>
              {REPORT_REASONS.map((text) => (
                <TouchableOpacity
                  key={text}
                  testID="report-reason"
                  accessibilityRole="radio"
                  accessibilityState={{ checked: text === reason }}
                  style={styles.reason}
                  onPress={() => setReason(text)}
                >
                  <RadioButton checked={text === reason} />
                  <BodyText style={styles.reasonText}>{text}</BodyText>
                </TouchableOpacity>
              ))}
              <View style={styles.bottom}>
                <TouchableOpacity testID="report-submit" accessibilityRole="button" style={styles.submit} onPress={handleReportSubmit}>
                  <LinkWhiteText>Submit</LinkWhiteText>
                </TouchableOpacity>
                <QVActivityIndicator size="small" animating={reportingPost} style={styles.spinner} />
              </View>
            </View>
          </TouchableWithoutFeedback>
        </View>
      </TouchableWithoutFeedback>
    </Modal>
  );
}

const styles = QVStyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'white', borderWidth: 1, borderColor: Colors.coolGrey, minWidth: 300, padding: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  close: { fontSize: 10, color: Colors.battleShipGrey },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  reasonText: { marginLeft: 12, flexShrink: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  submit: { backgroundColor: Colors.primary, paddingVertical: 8, paddingHorizontal: 20, borderRadius: 4 },
  spinner: { marginLeft: 12 },
});
