/*
 * Shows the "More" tab as a list of entries assembled anew on each render. The store supplies the
 * network's root address, its own static pages and the flags that decide which optional entries
 * appear. Entries for web pages go through one handler, which checks the address, opens the web
 * view and records the event; profile and feedback push their own screens, and logout dispatches
 * an action. The order in which entries are pushed is the order on screen.
 */
import { is, type List } from 'immutable';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { config } from '../../config';
import { isWebAddress } from '../../platform/webView';
import { uHandleLogout } from '../../state/auth/actions';
import {
  getStaticPages,
  isCoordinator,
  isDonationsEnabled,
  isMentorshipEnabled,
  isModerator,
  isNewslettersEnabled,
  isTestimonialEnabled,
} from '../../state/auth/selectors';
import { recordEvent } from '../../state/analytics/actions';
import type { StaticPage } from '../../state/entities/records';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { Header, headerStyles } from '../../ui/common';
import { Icon } from '../../ui/icons';
import { CaptionSmallText, Colors, HeadingText, QVStyleSheet, TitleText } from '../../ui/theme';
import { toastFailure } from '../failures';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { calculateUrls, readRootUrl, webviewType, type UrlKey } from './urls';

/**
 * Everything the menu reads from the store. The flags are plain booleans here, whatever the
 * selectors return.
 */
interface MenuBindings {
  rootUrl: string | undefined;
  staticPages: List<StaticPage>;
  donationsEnabled: boolean;
  newslettersEnabled: boolean;
  testimonialEnabled: boolean;
  mentorshipEnabled: boolean;
  isCoordinator: boolean;
  isModerator: boolean;
}

/**
 * Each value has its own subscription, so the menu redraws only when one of them changes.
 * Comparing with `=== true` keeps an entry hidden while its flag is null or undefined. The
 * returned object is new on every render, so hooks that depend on it should name single fields, as
 * the address memo below does.
 */
function useMenuBindings(): MenuBindings {
  return {
    rootUrl: useSelector(readRootUrl),
    // Compared by value: an absent list is built afresh on every read.
    staticPages: useSelector(getStaticPages, is),
    donationsEnabled: useSelector((state: StoreState) => isDonationsEnabled(state) === true),
    newslettersEnabled: useSelector((state: StoreState) => isNewslettersEnabled(state) === true),
    testimonialEnabled: useSelector((state: StoreState) => isTestimonialEnabled(state) === true),
    mentorshipEnabled: useSelector((state: StoreState) => isMentorshipEnabled(state) === true),
    isCoordinator: useSelector((state: StoreState) => isCoordinator(state) === true),
    isModerator: useSelector((state: StoreState) => isModerator(state) === true),
  };
}

/**
 * Without a `testID` the label is used, so the events entry becomes `side-menu-entry-Events`;
 * changing a label changes that id too. Without a `glyph` the icon box stays empty but keeps its
 * width, which holds the labels in line.
 */
interface EntryProps {
  label: string;
  testID?: string;
  glyph?: string;
  glyphSize?: number;
  onPress: () => void;
}

function Entry({ label, testID, glyph, glyphSize = 16, onPress }: EntryProps) {
  return (
    <TouchableOpacity testID={testID ?? `side-menu-entry-${label}`} accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <View style={styles.iconBox}>{glyph ? <Icon name={glyph} style={[styles.glyph, { fontSize: glyphSize }]} /> : null}</View>
      <HeadingText numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </HeadingText>
    </TouchableOpacity>
  );
}

/** The "more" tab: the member's profile, the network's web pages, feedback and logout. */
export function SideMenu() {
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const bindings = useMenuBindings();
  // Rebuilt when the network (and so its address) changes.
  const urls = useMemo(() => calculateUrls(bindings.rootUrl), [bindings.rootUrl]);

  // The common way out to a web page, for built-in and static pages alike. The early return comes
  // before both the push and the event, so an address that is refused is not counted as opened.
  const handleUrl = (url: string) => {
    // A network without an address gives pages without a host: nothing to open then.
    if (!isWebAddress(url)) return;
    navigation.push('QVWebView', { url });
    // Only the type is recorded, not the address. Opening events gives "events"; a static page
    // gives "static pages", unless its address equals one of the built-in ones, in which case it
    // is recorded under that key.
    dispatch(recordEvent('Webview Opened', { type: webviewType(urls, url) }));
  };
  // Returns the press handler instead of opening the page at once, so `open('events')` can be
  // given to `onPress` directly while the list is being built.
  const open = (key: UrlKey) => () => handleUrl(urls[key]);

  // The catch turns a failed logout into a toast; without it the rejected promise would go
  // unhandled.
  const handleLogout = () => {
    // Without the connectivity wrapper: the member is signed out locally even offline.
    dispatch(uHandleLogout()).catch(toastFailure(dispatch));
  };

  // Each entry needs a key that stays the same between renders, because optional entries come and
  // go in the middle of the list. With fixed keys, React keeps the other entries in place when a
  // flag changes.
  const entries: ReactNode[] = [
    <Entry key="profile" label="Profile" glyph="person" onPress={() => navigation.push('MyProfile')} />,
    <Entry key="events" label="Events" glyph="calendar-27" onPress={open('events')} />,
    <Entry key="memories" label="Memories" glyph="picture" onPress={open('memories')} />,
    <Entry key="messages" label="Messages" glyph="envelope" onPress={open('messages')} />,
    <Entry key="groups" label="Groups" glyph="two-people" onPress={open('groups')} />,
  ];
  if (bindings.donationsEnabled) {
    entries.push(<Entry key="donations" label="Donations" glyph="pollbox" glyphSize={14} onPress={open('donations')} />);
  }
  // An Immutable list stops iterating when the callback returns false, so this body must not
  // return the result of a condition. The index goes into both the key and the test id, which
  // keeps two pages with the same name apart.
  bindings.staticPages.forEach((page, index) => {
    // A missing address or name becomes an empty string; without the fallback, `String` would turn
    // it into the text "undefined" or "null".
    const url = String(page.get('url') ?? '');
    entries.push(
      <Entry
        key={`static-${index}`}
        testID={`side-menu-static-${index}`}
        label={String(page.get('name') ?? '')}
        glyph="bookmark"
        onPress={() => handleUrl(url)}
      />,
    );
  });
  if (bindings.newslettersEnabled) {
    entries.push(<Entry key="newsletters" label="Newsletters" glyph="notice-board" onPress={open('newsletters')} />);
  }
  if (bindings.testimonialEnabled) {
    entries.push(<Entry key="testimonial" label="Testimonials" glyph="notice-board" onPress={open('testimonial')} />);
  }
  if (bindings.mentorshipEnabled) {
    entries.push(
      <Entry key="mentorship" label="Mentorship Program" glyph="hand-victory" onPress={open('mentorshipProgram')} />,
    );
  }
  // Either role is enough, and a member with both still gets a single entry.
  if (bindings.isCoordinator || bindings.isModerator) {
    entries.push(<Entry key="admin" label="Admin Panel" glyph="pie-chart" onPress={open('adminPanel')} />);
  }
  entries.push(<Entry key="feedback" label="Feedback" glyph="chat-fancy" onPress={() => navigation.push('Feedback')} />);
  entries.push(<Entry key="logout" label="Logout" glyph="ios-power" onPress={handleLogout} />);
  // The developer page is listed in development builds only, and without a glyph.
  if (config.environment === 'development') {
    entries.push(<Entry key="components" label="Components" onPress={() => navigation.push('AdditionalComponents')} />);
  }

  return (
    <View style={styles.screen} testID="side-menu">
      <Header style={headerStyles.shadowed}>
        <TitleText style={styles.title}>More</TitleText>
      </Header>
      <ScrollView contentContainerStyle={styles.list}>
        {entries}
        <CaptionSmallText testID="side-menu-version" style={styles.version}>
          {`Version: ${config.version}/${config.codeBundleId}`}
        </CaptionSmallText>
      </ScrollView>
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  title: { paddingHorizontal: 16, paddingVertical: 16 },
  list: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  iconBox: { width: 20, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  glyph: { color: Colors.battleShipGrey },
  label: { flex: 1 },
  version: { textAlign: 'center', marginVertical: 24 },
});

export default SideMenu;
