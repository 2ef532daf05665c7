/** The fuel figures of the leg, with the extra-fuel reason and the dispatcher and ETOPS marks. */
import React from 'react';
import { STRINGS } from '#/config/strings';
import type { LegEditorProps } from './ActualAndCrew';
import { LabeledInput, PickerField, Row, SectionCard, TickBox, textItems } from './FormControls';
import { fieldText, inclusionTapped, inclusionTicked } from './journeyLogRecord';

/**
 * Everything typed or ticked goes straight to the record under its own key, and no figure is
 * worked out from another. A changed fuel burn, for example, leaves the block-on fuel as it was
 * entered.
 */
export function FuelDataCard({ record, setLegField, extraFuelReasons }: LegEditorProps & { extraFuelReasons: unknown }) {
  // The figure stays text on the record: 0.79 is stored as '0.79'. The numeric keyboard does not
  // reject other characters, so checking the number is left to a later step.
  const input = (label: string, key: string) => (
    <LabeledInput
      label={label}
      value={fieldText(record[key])}
      onChangeText={(text) => setLegField(key, text)}
      keyboardType="numeric"
      testID={`journey-${key}`}
    />
  );
  // Reads and writes through the inclusion helpers, which handle the stored form of these marks.
  // The dispatcher mark below does not use them, because it is a plain true or false.
  const inclusion = (label: string, key: string) => (
    <TickBox
      label={label}
      ticked={inclusionTicked(record[key])}
      onPress={() => setLegField(key, inclusionTapped(record[key]))}
      testID={`journey-${key}`}
    />
  );
  // Only text entries are kept. With none left the whole reason row disappears, including the
  // free-text field.
  const reasons = textItems(extraFuelReasons);
  // The free-text field sits beside the picker and shows only while the stored reason is exactly
  // 'Other', so an entry of that spelling has to be in the list for anyone to reach it by
  // choosing. The dispatcher mark counts as set only when it is strictly true; from a missing
  // value the first tap stores true.
  return (
    <SectionCard title={STRINGS.fuel_data} testID="journey-fuel">
      <Row>
        {input(STRINGS.pld, 'pld')}
        {input(STRINGS.fob_dep, 'fuelOBDep')}
      </Row>
      <Row>
        {input(STRINGS.f_upflt_dep, 'fuelUpLftDep')}
        {input(STRINGS.sg, 'sg')}
      </Row>
      <Row>
        {input('ZFW', 'zeroFuelWeight')}
        {input('TOFF FUEL', 'takeOffFuel')}
      </Row>
      <Row>
        {input('Block OFF fuel', 'blockOffFuel')}
        {input('Fuel burn', 'fuelBurn')}
      </Row>
      {input('Block ON fuel', 'blockOnFuel')}
      <Row>
        {input('Corsia', 'corsia')}
        {input('ETS', 'ets')}
      </Row>
      <Row>
        {input(STRINGS.min_fuel, 'minFuel')}
        {inclusion(STRINGS.include_in_ets, 'includeEts')}
      </Row>
      <Row>
        {input(STRINGS.extra_fuel, 'extraFuel')}
        {inclusion('Include In Corsia', 'includeCorsia')}
      </Row>
      {reasons.length > 0 ? (
        <Row>
          <PickerField
            label={STRINGS.extra_fuel_reason}
            upperLabel
            placeholder=""
            items={reasons}
            value={record.reasonExtraFuel}
            onChange={(value) => setLegField('reasonExtraFuel', value)}
            testID="journey-reasonExtraFuel"
          />
          {record.reasonExtraFuel === 'Other' ? (
            <LabeledInput
              label="Other Reason"
              value={fieldText(record.otherReason)}
              onChangeText={(text) => setLegField('otherReason', text)}
              testID="journey-otherReason"
            />
          ) : null}
        </Row>
      ) : null}
      <TickBox
        label={STRINGS.updated_by_dispatcher}
        ticked={record.dispatcherUpdated === true}
        onPress={() => setLegField('dispatcherUpdated', record.dispatcherUpdated !== true)}
        testID="journey-dispatcherUpdated"
      />
      {inclusion(STRINGS.etops, 'etops')}
    </SectionCard>
  );
}
