/*
 * Checks the rules of the additional info lines from building them through typing to the required
 * message and the saved fields. The cases centre on the link between baggage pieces and the weight
 * and reason lines.
 */
import { additionalLinesOf, additionalRequiredMessage, additionalSaveFields, typeLine } from './additionalInfo';

/**
 * The non-null assertion assumes the key exists; a wrong key yields undefined and fails the
 * expectation that follows.
 */
const line = (lines: ReturnType<typeof additionalLinesOf>, key: string) => lines.find((l) => l.key === key)!;

describe('additional info', () => {
  // The required check compares strictly with the number 0, so the default 0 is missing while the
  // typed string "0" counts as filled in.
  it('shows and requires weight and reason while there are pieces; the default weight 0 is missing, a typed 0 is not', () => {
    const lines = additionalLinesOf({ lbBaggagePCS: 2 });
    expect(line(lines, 'lbBaggageWeight')).toMatchObject({ value: 0, visible: true, required: true });
    expect(additionalRequiredMessage(lines)).toBe('Please fill all required fields:\n LB Baggage Weight\n LB Baggage Reason');
    const typed = typeLine(typeLine(lines, 'lbBaggageWeight', '0'), 'lbBaggageReason', 'torn');
    expect(additionalRequiredMessage(typed)).toBeNull();
  });

  // "0" and "" read as 0 and "x" as NaN, none of which is above 0.
  it.each(['0', '', 'x'])('pieces typed as "%s" hide weight and reason, whose values are still sent', (typed) => {
    const lines = typeLine(typeLine(additionalLinesOf({ lbBaggagePCS: '1' }), 'lbBaggageReason', 'wet'), 'lbBaggagePCS', typed);
    expect(line(lines, 'lbBaggageReason')).toMatchObject({ visible: false, required: false });
    expect(additionalRequiredMessage(lines)).toBeNull();
    expect(additionalSaveFields(lines)).toMatchObject({ lbBaggagePCS: typed, lbBaggageReason: 'wet', lbBaggageWeight: 0 });
  });

  it('starts from the defaults and sends a Yes/No only as the record or the user has it', () => {
    const lines = additionalLinesOf({ currency: 'USD' });
    expect(line(lines, 'paxCost').title).toBe('INAD Pax Cost (USD)');
    expect(line(lines, 'bmeService')).toMatchObject({ value: 'N', switch_value: 'No' });
    expect(line(lines, 'fine').switch_value).toBeNull();
    // The JSON round trip drops undefined values, so inadPax, paxCost and fine, which have no
    // default, vanish from the body.
    const body = JSON.parse(JSON.stringify(additionalSaveFields(lines)));
    expect(body).toEqual({ lbBaggagePCS: '0', lbBaggageWeight: 0, lbBaggageReason: '', ovszdBaggage: 0, sportEquipCount: 0, sportEquipDesc: '', bmeService: 'N' });
    expect(additionalSaveFields(typeLine(lines, 'fine', 'Y')).fine).toBe('Y');
    expect(line(additionalLinesOf({ bmeService: 'Y' }), 'bmeService').switch_value).toBe('Yes');
  });
});
