// Picking a date on the phone against @react-native-community/datetimepicker's own JavaScript:
// on Android the system's calendar dialog (its native module played), on iOS the library's
// inline calendar view inside one of the application's dialogs.
import type * as TestingLibrary from '@testing-library/react-native/pure';
import { Platform } from 'react-native';

import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as DatePicker from '../../../ui/date_picker';
import type * as Dialogs from '../../../ui/dialog';

const REQUEST = {
  initial: new Date(2021, 4, 3),
  minimum: new Date(2020, 0, 1),
  maximum: new Date(2021, 4, 31),
};
const PICKED = new Date(2021, 4, 17);

function nativePickers(answer: { action: string; timestamp?: number }) {
  const datePicker = {
    open: jest.fn(async (_options: Record<string, unknown>) => ({ utcOffset: 420, ...answer })),
    dismiss: async () => true,
  };
  // The library looks all four pickers up as it loads; only the date picker is asked.
  return {
    datePicker,
    modules: {
      RNCDatePicker: datePicker,
      RNCTimePicker: {},
      RNCMaterialDatePicker: {},
      RNCMaterialTimePicker: {},
    },
  };
}

let cleanup = () => {};
afterEach(() => cleanup());

function load(answer: { action: string; timestamp?: number } = { action: 'dismissedAction' }) {
  const native = nativePickers(answer);
  const loaded = loadWithNativeModules({ modules: native.modules }, () => ({
    ...(require('../../../ui/date_picker') as typeof DatePicker),
    ...(require('../../../ui/dialog') as typeof Dialogs),
    ...(require('@testing-library/react-native/pure') as typeof TestingLibrary),
  }));
  cleanup = loaded.cleanup;
  return { ...loaded, native };
}

(Platform.OS === 'android' ? describe : describe.skip)('date picker on Android', () => {
  it('opens the system calendar on the initial date within the bounds', async () => {
    const { pickDate, native } = load();
    await pickDate(REQUEST);
    expect(native.datePicker.open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: REQUEST.initial.getTime(),
        minimumDate: REQUEST.minimum.getTime(),
        maximumDate: REQUEST.maximum.getTime(),
      }),
    );
  });

  it.each<[string, { action: string; timestamp?: number }, Date | null]>([
    ['a picked date', { action: 'dateSetAction', timestamp: PICKED.getTime() }, PICKED],
    ['a dismissed dialog', { action: 'dismissedAction' }, null],
  ])('completes with %s', async (_, answer, expected) => {
    const { pickDate } = load(answer);
    expect(await pickDate(REQUEST)).toEqual(expected);
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('date picker on iOS', () => {
  async function open() {
    const loaded = load();
    const view = loaded.render(<loaded.DialogHost />);
    let result: Date | null | undefined;
    loaded.act(() => {
      void loaded.pickDate(REQUEST).then((date) => (result = date));
    });
    const calendar = () => view.UNSAFE_getByType('RNDateTimePicker' as never);
    return { ...loaded, view, calendar, result: () => result };
  }

  it('shows the inline calendar on the initial date within the bounds', async () => {
    const { calendar } = await open();
    expect(calendar().props).toMatchObject({
      date: REQUEST.initial.getTime(),
      minimumDate: REQUEST.minimum.getTime(),
      maximumDate: REQUEST.maximum.getTime(),
      displayIOS: 'inline',
      mode: 'date',
    });
  });

  it('"OK" completes with the date last picked, "BATAL" with none', async () => {
    const first = await open();
    first.act(() =>
      first.calendar().props.onChange({ nativeEvent: { timestamp: PICKED.getTime() } }),
    );
    await first.act(async () => first.fireEvent.press(first.view.getByTestId('date-picker-ok')));
    expect(first.result()).toEqual(PICKED);
    cleanup();

    const second = await open();
    await second.act(async () =>
      second.fireEvent.press(second.view.getByTestId('date-picker-cancel')),
    );
    expect(second.result()).toBeNull();
  });
});
