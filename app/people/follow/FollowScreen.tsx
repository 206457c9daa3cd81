/*
 * Presents the last onboarding slide, with a short list of suggested people and another of
 * official accounts. On mount it fetches both lists and records that the slide was opened; the
 * list hooks then supply the rows and totals that decide which cards and links appear. Skip and
 * Continue share one handler, which records the finished tasks and hands over to the slide series,
 * while the More links push the full list screens.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigationHandle } from '../../navigation';
import { getSlides, nextSlide, recordOnboardingTasks } from '../../profile';
import type { AppDispatch } from '../../state/request/types';
import { BackButton, cardStyles, Header } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import type { RouteParams } from '../../ui/navigation';
import { BodyText, CaptionLightText, Colors, LinkText, QVStyleSheet, TitleText } from '../../ui/theme';
import { FollowSuggestionRow, MembersHeading, OfficialAccountRow, OfficialAccountsHeading } from './FollowRows';
import { useFollowSuggestions, useOfficialAccounts } from './followLists';

/**
 * Handed to nextSlide together with the series, so it has to agree with the name this slide goes
 * by there.
 */
const ROUTE_NAME = 'FollowScreen';
/**
 * Page size for both lists. With 5 rows loaded out of 12 the card gets a More link; with 5 out of
 * 5 it gets none. The link opens the full list and loads nothing into this slide.
 */
const PAGE = 5;

/**
 * The route and its params may both be missing; getSlides is then called with undefined.
 */
export interface FollowScreenProps {
  route?: { params?: RouteParams };
}

/** The onboarding slide that invites a new member to follow people and official accounts. */
export function FollowScreen({ route }: FollowScreenProps) {
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const slides = getSlides(route?.params);
  // The total is null while it is unknown, which also hides the More link. An empty list hides its
  // whole card, heading included, so nothing half-filled shows before the first answer.
  const { followables, total: totalUsers, fetchFollowSuggestions } = useFollowSuggestions(PAGE);
  const { officialAccounts, totalAccounts, fetchOfficialAccounts } = useOfficialAccounts(PAGE);
  // A ref, not state, because its new value counts at once: a second press that comes before the
  // next render already sees it.
  const leaving = useRef(false);

  // The two fetches are started side by side and neither waits for the other, so the cards may
  // appear in either order. The task recorded here marks the opening; those that mark completion
  // are recorded in handleSkip.
  useEffect(() => {
    fetchFollowSuggestions();
    fetchOfficialAccounts();
    recordOnboardingTasks(dispatch, ['follow_suggest_init']);
    // Once per opening: the lists are not fetched again on return from the full lists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSkip = useCallback(() => {
    // "Skip" and "Continue" both close the series; a second press would record and reset again.
    if (leaving.current) return;
    // Set before anything else happens, so that no further press gets past the check while the
    // tasks are being recorded or the navigation is under way.
    leaving.current = true;
    // Both buttons count as completion: this slide's task and the onboarding as a whole are
    // recorded even if the member followed nobody.
    recordOnboardingTasks(dispatch, ['follow_suggest', 'onboarding']);
    nextSlide(navigation, slides, ROUTE_NAME);
  }, [dispatch, navigation, slides]);

  // Both use push, which puts the full list on top of this slide. The slide stays mounted below,
  // and its lists are still there on return.
  const navigateUserSuggestions = () => navigation.push('UserFollowSuggestions');
  const navigateOfficialAccounts = () => navigation.push('OfficialAccounts');

  return (
    <View testID="follow-screen" style={styles.screen}>
      <Header style={[cardStyles.shadowed, styles.header]}>
        <View style={styles.headerRow}>
          <BackButton />
          <TitleText style={styles.title}>Follow</TitleText>
          <TouchableOpacity testID="follow-skip" onPress={handleSkip} style={styles.skip}>
            <CaptionLightText>Skip</CaptionLightText>
          </TouchableOpacity>
        </View>
        <View style={styles.intro}>
          <BodyText style={styles.counter}>2/2</BodyText>
          <BodyText>Follow alumni, official accounts and bots for discovering what’s happening</BodyText>
        </View>
      </Header>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {followables.length > 0 ? (
          <View testID="follow-suggestions-card" style={[cardStyles.shadowed, styles.card]}>
            <MembersHeading />
            {followables.map((item) => (
              <FollowSuggestionRow key={item.userId} user={item.user} biolet={item.biolet} />
            ))}
            {totalUsers !== null && followables.length < totalUsers ? (
              <TouchableOpacity testID="follow-suggestions-more" onPress={navigateUserSuggestions} style={styles.more}>
                <LinkText>More</LinkText>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
        {officialAccounts.length > 0 ? (
          <View testID="official-accounts-card" style={[cardStyles.shadowed, styles.card]}>
            <OfficialAccountsHeading total={totalAccounts} decor="slide" />
            {officialAccounts.map((item) => (
              <OfficialAccountRow key={item.userId} user={item.user} biolet={item.biolet} />
            ))}
            {totalAccounts !== null && officialAccounts.length < totalAccounts ? (
              <TouchableOpacity testID="official-accounts-more" onPress={navigateOfficialAccounts} style={styles.more}>
                <LinkText>More</LinkText>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <QVPrimaryButton testID="follow-continue" type="large" edgy onPress={handleSkip}>
        Continue
      </QVPrimaryButton>
    </View>
  );
}

/**
 * The card clips its overflow, so the corner decoration of the official accounts heading ends at
 * the card's edge. Both scroll content and cards have flexGrow 1 and stretch to fill a tall screen
 * when there are few rows.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  header: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: 16 },
  title: { flex: 1 },
  skip: { alignSelf: 'center', padding: 8 },
  intro: { paddingHorizontal: 16 },
  counter: { fontSize: 56, lineHeight: 64, color: Colors.lightGrey },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, padding: 8 },
  card: { flexGrow: 1, marginVertical: 4, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, overflow: 'hidden' },
  more: { alignSelf: 'flex-start', paddingVertical: 8 },
});

export default FollowScreen;
