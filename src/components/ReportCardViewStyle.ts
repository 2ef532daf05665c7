/*
 * Registers one static style sheet for a card: container, header row and title. The shadow offset,
 * opacity and radius serve iOS and elevation serves Android, while the header repeats the
 * container's radius of 5 so their top corners line up.
 */
import { StyleSheet } from 'react-native';

/** The card shapes of the form screens; each screen adds its colours. */
export const ReportCardViewStyle = StyleSheet.create({
  cardContainer: {
    borderRadius: 5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 3,
    margin: 10,
    marginBottom: 20,
    padding: 0,
  },
  card_header: {
    flexDirection: 'row',
    height: 45,
    alignItems: 'center',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  card_header_title: {
    fontWeight: 'bold',
    fontSize: 16,
    textAlignVertical: 'center',
    marginLeft: 15,
  },
});

export default ReportCardViewStyle;
