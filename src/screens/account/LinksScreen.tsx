/*
 * Asks the service for the portal links once, when the screen mounts, and draws the valid ones as
 * a wrapping grid. readLinksAnswer turns the answer into an outcome, and its kind decides between
 * filling the grid, raising the expiry alert and showing a banner. A press on a tile takes the
 * other direction, through linkTarget to the platform's opener.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { LINK_IMAGES } from '#/assets/images/links';
import { CustomAlert, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import { canOpenURL, openURL } from '#/platform/urlOpener';
import { ENDPOINTS } from '#/services/endpoints';
import { HttpClient } from '#/services/HttpClient';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAirlineCode, selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { linkPicture, linkTarget, readLinksAnswer, type PortalLink } from './LinksList';
import { GENERAL_FAILURE_TEXT } from '#/services/answerFailure';

const SCREEN_NAME = 'Links';
const SHADOW = '#000000';

/** The airline's web links for the crew member's type, as picture tiles that open in the browser. */
export function LinksScreen() {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const authData = useAppSelector(selectAuthData);
  const crewData = useAppSelector(selectCrewData);
  const baseUrl = useAppSelector(selectBaseUrl);
  const airlineCode = useAppSelector(selectAirlineCode);
  // Starts true so that the first frame, drawn before the effect runs, shows the spinner and not
  // an empty grid.
  const [loading, setLoading] = useState(true);
  const [links, setLinks] = useState<PortalLink[]>([]);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen has closed is dropped
    // before it sets state or raises a banner.
    let live = true;
    (async () => {
      setLoading(true);
      const authId = authData?.authId ?? '';
      const result = await HttpClient.getMethod(
        (baseUrl ?? '') + ENDPOINTS.GET_PORTAL_LINKS,
        { crewType: crewData?.crewTypeCode },
        undefined,
        { 'auth-token': authData?.authToken ?? '', 'auth-id': authId },
        authId,
        SCREEN_NAME,
      );
      if (!live) return;
      const outcome = readLinksAnswer(result, airlineCode);
      // Cleared ahead of the switch, so the spinner ends for each outcome, failures included.
      setLoading(false);
      switch (outcome.kind) {
        case 'links':
          setLinks(outcome.links);
          break;
        case 'expired':
          // The returned state opens the alert; setAlert and dispatch go along so that the helper
          // can use both itself. The links stay empty behind it.
          setAlert(
            signOutOnExpiryAlert(setAlert, dispatch),
          );
          break;
        case 'noInternet':
          showDropDownAlert('error', STRINGS.no_internet_title, STRINGS.no_internet_message);
          break;
        default:
          // A failed load says so rather than leaving the user in front of an empty page.
          showDropDownAlert('error', 'Error', GENERAL_FAILURE_TEXT);
      }
    })();
    return () => {
      live = false;
    };
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openLink = useCallback(async (link: PortalLink) => {
    const target = linkTarget(link);
    // Without a target the press has no effect: no banner and no browser.
    if (target === null) return;
    // The opener refuses anything but http and https, whatever the service sent.
    if (await canOpenURL(target)) await openURL(target);
  }, []);

  // Two tiles fit in a row: at a width of 400 each is 160, two take 320, and a third would need
  // 480, so it wraps. space-evenly shares out the remaining 80.
  const tileWidth = width * 0.4;
  // Invalid links are skipped inside the map, not filtered out beforehand, so the index in keys
  // and test ids is the position in the full list: with the second of three invalid, the tiles are
  // link-tile-0 and link-tile-2. The index also keeps keys distinct when two links share a name.
  return (
    <View testID="route-Links" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="links-loading" size="large" color={theme.brand} />
        </View>
      ) : (
        <ScrollView testID="links-grid" contentContainerStyle={styles.grid}>
          {links.map((link, index) =>
            link.isValid ? (
              <Pressable
                key={`${index}-${link.name}`}
                testID={`link-tile-${index}`}
                accessibilityRole="link"
                accessibilityLabel={link.name}
                onPress={() => openLink(link)}
                style={[styles.tile, { width: tileWidth }]}
              >
                <View style={[styles.card, { backgroundColor: theme.white, shadowColor: SHADOW }]}>
                  <Image source={LINK_IMAGES[linkPicture(link.name)]} resizeMode="contain" style={styles.picture} />
                </View>
                <Text testID={`link-name-${index}`} style={[styles.name, { color: theme.black }]}>
                  {link.name}
                </Text>
              </Pressable>
            ) : null,
          )}
        </ScrollView>
      )}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * The card's fixed height is what the picture's 100% is measured against. The shadow values draw
 * on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
  },
  tile: { alignItems: 'center', marginBottom: 20 },
  card: {
    width: '100%',
    height: 100,
    maxHeight: 100,
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  picture: { width: '100%', height: '100%' },
  name: { marginTop: 8, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});

export default LinksScreen;
