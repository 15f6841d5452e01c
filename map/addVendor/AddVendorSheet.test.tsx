/*
 * Renders the add-vendor form over mocked image-picker and image-manipulator modules and drives it
 * through accessibility labels and typed text. `renderSheet` builds the props and by default
 * presents the sheet, `press` and `typeName` act on it, and results are read from the screen, the
 * prop mocks or the `Alert` spy. Image preparation can be paused through `heldImages`, so a test
 * can change the form while a photo is still pending. The mocks and that map are shared between
 * tests, so the hooks set them up before a test and reset them after it.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import { createRef } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { AddVendorSheet, type AddVendorSheetProps } from '@/map/addVendor/AddVendorSheet';
import * as vendorListing from '@/map/vendorListing';

/**
 * The cast only changes the types. The functions must already be Jest mocks when this module
 * loads, because nothing here replaces them.
 */
const picker = ExponentImagePicker as unknown as {
  requestMediaLibraryPermissionsAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
};
/**
 * The reference is taken once at load, so tests change this mock's implementation. A new function
 * put on the module later would not be seen through this constant.
 */
const manipulate = (ImageManipulatorModule as unknown as { manipulate: jest.Mock }).manipulate;

/**
 * Created anew before each test, because `afterEach` restores the real `Alert.alert`.
 */
let alertSpy: jest.SpyInstance;
// Images whose preparation waits until the test lets it finish.
const heldImages = new Map<string, Promise<void>>();

/** Holds back the preparation of one picked image; the returned function lets it finish. */
function holdPreparation(uri: string): () => Promise<void> {
  // The promise executor runs synchronously, so `release` already holds the real resolver when
  // this function returns. The empty function only gives the variable a value until then.
  let release = () => {};
  // The hold must be registered before the image is picked: `renderAsync` looks the URI up when it
  // runs, and a URI without an entry is not delayed.
  heldImages.set(uri, new Promise<void>((resolve) => (release = resolve)));
  // Releasing inside an async `act` lets the state updates that follow the preparation settle
  // before the test goes on.
  return () => act(async () => release());
}

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Permission is granted by default, but no picker result is. A test that adds photos queues one
  // with `mockResolvedValueOnce` before pressing the button.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  // A leftover hold would stall a later test that picks the same URI.
  heldImages.clear();
  // Each picked image comes back as its own prepared WEBP file.
  manipulate.mockImplementation((uri: string) => {
    // `resize` returns this same object, so chained calls end at the `renderAsync` below.
    const context = {
      resize: () => context,
      // The comma expression first waits for the hold, if there is one, and then yields the image
      // object.
      renderAsync: async () => (await heldImages.get(uri), {
        width: 800,
        height: 600,
        saveAsync: async () => ({ uri: `${uri}.webp`, width: 800, height: 600 }),
      }),
    };
    return context;
  });
});

afterEach(() => {
  alertSpy.mockRestore();
  // `mockReset` also drops queued one-time results, so a pick that a failed test never used cannot
  // reach the next one.
  picker.launchImageLibraryAsync.mockReset();
  manipulate.mockReset();
});

/**
 * Builds the result of a completed pick with one asset per URI, in the given order. Only the URI
 * is filled in.
 */
const picks = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) });

/**
 * Mounts the sheet with working defaults. Pass `{ open: false }` to leave it mounted but not
 * presented, for checks on what happens at the first opening.
 */
async function renderSheet(overrides: Partial<AddVendorSheetProps> = {}, { open = true } = {}) {
  const sheetRef = createRef<BottomSheetModal>();
  // The overrides are spread last and therefore win. The default `onSubmit` resolves to true,
  // meaning the vendor was created, and the coordinate is longitude first.
  const props: AddVendorSheetProps = {
    sheetRef,
    onSubmit: jest.fn(async () => true),
    currentCoordinate: [-61.5019, 10.6549],
    onChangeLocation: jest.fn(),
    onDismiss: jest.fn(),
    resetSignal: 0,
    ...overrides,
  };
  const view = await render(<AddVendorSheet {...props} />);
  if (open) await act(async () => sheetRef.current?.present());
  return { props, view, sheetRef };
}

/**
 * With no alert recorded this yields undefined, so destructuring it fails the test instead of
 * passing quietly.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string?, AlertButton[]?];
/**
 * `getByLabelText` throws unless exactly one element matches, so labels repeated per photo go
 * through `getAllByLabelText` and an index. The async `act` also lets promises started by the
 * handler settle.
 */
const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};
const typeName = async (name: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Vendor name'), name));
};

describe('closing the form', () => {
  it('asks before discarding entered details, and keeps them on "Cancel"', async () => {
    const { props } = await renderSheet();
    await typeName('Sauce Doubles');

    await press('Close');
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Cancel vendor?');
    expect(message).toBe('Are you sure you want to cancel? Your entered details will be lost.');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes, cancel', 'destructive'],
    ]);

    // The first button may come without a handler, hence the optional call. The form has to keep
    // its text either way.
    await act(async () => buttons?.[0].onPress?.());
    expect(screen.getByDisplayValue('Sauce Doubles')).toBeTruthy();

    // The handlers captured by the spy stay callable, so the second answer can be tried on the
    // same alert.
    await act(async () => buttons?.[1].onPress?.());
    expect(screen.queryByLabelText('Vendor name')).toBeNull();
    expect(props.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes without asking when nothing was entered', async () => {
    const { props } = await renderSheet();
    // A name of spaces alone counts as nothing entered.
    await typeName('   ');
    await press('Close');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(props.onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('attributes', () => {
  // In these tests the entry with `groupName` 0 sits behind the condiments selector, while the
  // others are pressed in the form itself. A null `appliesToFoodType` ties the attribute to no
  // single food type.
  const attribute = (id: number, label: string, groupName: number, appliesToFoodType: number | null = null) => ({
    id,
    label,
    groupName,
    appliesToFoodType,
    isActive: true,
  });
  beforeEach(() => {
    jest
      .spyOn(vendorListing, 'fetchActiveVendorAttributes')
      .mockResolvedValue([attribute(1, 'Cash', 1), attribute(2, 'Pepper', 0), attribute(3, 'Halal', 2, 1)]);
  });
  // This inner hook runs before the outer `afterEach` and already restores `alertSpy` too.
  // Restoring it a second time does no harm.
  afterEach(() => jest.restoreAllMocks());

  const chooseFood = async (label: string) => {
    await press('Select food');
    await press(label);
  };

  it('keeps only the choices the food type still offers', async () => {
    // Selected ids go from [1, 2] to [1] on the change to roti, to [1, 3] with Halal, and back to
    // [1] on the return to doubles.
    const { props } = await renderSheet();
    await typeName('Sauce Doubles');
    await press('Cash');
    await press('Open condiments selector');
    await press('Pepper');
    await press('Done');
    expect(screen.getByText('Pepper')).toBeTruthy();

    // Condiments belong to doubles; Halal here is offered for roti only.
    await chooseFood('Roti');
    expect(screen.queryByLabelText('Open condiments selector')).toBeNull();
    await press('Halal');
    await chooseFood('Doubles');
    expect(screen.queryByLabelText('Halal')).toBeNull();
    // The empty prompt shows that Pepper was dropped from the selection, not just hidden while
    // roti was chosen.
    expect(screen.getByText('+ Add condiments')).toBeTruthy();

    await press('Submit');
    expect(props.onSubmit).toHaveBeenCalledWith(expect.objectContaining({ type: 0, selectedAttributeIDs: [1] }));
  });

  it('reads the catalogue when the form first opens, once for the sheet’s life', async () => {
    const { sheetRef } = await renderSheet({}, { open: false });
    expect(vendorListing.fetchActiveVendorAttributes).not.toHaveBeenCalled();

    await act(async () => sheetRef.current?.present());
    expect(screen.getByLabelText('Cash')).toBeTruthy();
    // Dismissing leaves the component mounted, so the second opening has to show the attributes
    // from the first read.
    await act(async () => sheetRef.current?.dismiss());
    await act(async () => sheetRef.current?.present());
    expect(screen.getByLabelText('Cash')).toBeTruthy();
    expect(vendorListing.fetchActiveVendorAttributes).toHaveBeenCalledTimes(1);
  });

  it('closes without asking when only attributes were chosen', async () => {
    const { props } = await renderSheet();
    // Unlike a typed name, a chosen attribute does not count as an entered detail that needs the
    // discard question.
    await press('Cash');
    await press('Close');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(props.onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('photos', () => {
  it('stops at five photos: the rest of a pick gets the limit alert and the add tile goes', async () => {
    await renderSheet();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'));
    await press('Add');
    expect(screen.getByText('Photos (3/5)')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 5 }),
    );

    // Two places are left (5 - 3), but the mocked picker ignores `selectionLimit` and returns
    // three images. The form must cut the pick itself: 4 and 5 are kept, 6 is refused.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///4.jpg', 'file:///5.jpg', 'file:///6.jpg'));
    await press('Add');
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 2 }));
    expect(screen.getByText('Photos (5/5)')).toBeTruthy();
    expect(alertSpy.mock.calls.map(([title]) => title)).toEqual(['Photo limit reached']);
    expect(screen.queryByLabelText('Add')).toBeNull();
  });

  it('makes the first photo primary when the primary one is removed', async () => {
    await renderSheet();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///1.jpg', 'file:///2.jpg'));
    await press('Add');
    // The first photo is primary from the start and has no such button, so index 0 here belongs to
    // the second photo.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Set as primary')[0]));
    expect(screen.getAllByLabelText('Set as primary')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getAllByLabelText('Remove photo')[1]));
    expect(screen.getByText('Photos (1/5)')).toBeTruthy();
    expect(screen.getByLabelText('Primary photo')).toBeTruthy();
  });

  it('keeps a photo still being prepared at a reset out of the next form and out of its count', async () => {
    const { props, view } = await renderSheet();
    const finishOld = holdPreparation('file:///old.jpg');
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///old.jpg'));
    await press('Add');
    expect(screen.getAllByTestId('photo-preparing')).toHaveLength(1);

    // Raising `resetSignal` from 0 to 1 starts a fresh form while the old image is still held.
    await view.rerender(<AddVendorSheet {...props} resetSignal={1} />);
    await typeName('Sauce Doubles');
    const finishNew = holdPreparation('file:///new.jpg');
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///new.jpg'));
    await press('Add');

    // If the old image lowered the new form's counter, the placeholder would vanish and Submit
    // would open before the new photo was ready.
    await finishOld();
    expect(screen.getByText('Photos (0/5)')).toBeTruthy();
    expect(screen.getAllByTestId('photo-preparing')).toHaveLength(1);
    expect(screen.getByLabelText('Submit')).toBeDisabled();

    await finishNew();
    expect(screen.queryAllByTestId('photo-preparing')).toHaveLength(0);
    await press('Submit');
    expect(props.onSubmit).toHaveBeenCalledWith(expect.objectContaining({ photos: ['file:///new.jpg.webp'] }));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('puts a replacement in its photo’s place, primary mark kept, when an earlier photo is removed meanwhile', async () => {
    const { props } = await renderSheet();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'));
    await press('Add');
    // Photo a is primary, so the buttons belong to b and c, and index 1 marks c.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Set as primary')[1]));

    const finish = holdPreparation('file:///c2.jpg');
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///c2.jpg'));
    await press('Change photo 3');
    // Removing a turns [a, b, c] into [b, c] while c2 is pending. The replacement must follow c
    // from index 2 to 1, and so must the primary mark.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Remove photo')[0]));
    await finish();

    await typeName('Sauce Doubles');
    await press('Submit');
    expect(props.onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ photos: ['file:///b.jpg.webp', 'file:///c2.jpg.webp'], primaryPhotoIndex: 1 }),
    );
  });

  it('keeps a picked image that could not be prepared out of the list, with one alert', async () => {
    await renderSheet();
    // Only the next call throws; the one after it uses the implementation from `beforeEach` again.
    manipulate.mockImplementationOnce(() => {
      throw new Error('unreadable');
    });
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///bad.heic', 'file:///good.jpg'));
    await press('Add');
    expect(screen.getByText('Photos (1/5)')).toBeTruthy();
    expect(lastAlert()).toEqual(['Could not use photo', 'Please choose a different image.']);
  });
});

describe('submitting', () => {
  it('holds closing and the location row while the submit runs, then thanks the user', async () => {
    let finish: (value: boolean) => void = () => {};
    // The promise stays open until `finish` is called, which keeps the form in its submitting
    // state for the presses below.
    const onSubmit = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { props } = await renderSheet({ onSubmit });
    await typeName('  Sauce Doubles  ');
    await press('$$$');

    await press('Submit');
    expect(onSubmit).toHaveBeenCalledWith({
      type: 0,
      name: 'Sauce Doubles',
      priceLevel: 3,
      photos: [],
      primaryPhotoIndex: 0,
      selectedAttributeIDs: [],
    });
    // None of these three presses may have an effect while the submit is pending: no discard
    // question, no location change, no second submit.
    await press('Close');
    await press('Edit location');
    await press('Submit');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(props.onChangeLocation).not.toHaveBeenCalled();
    expect(props.onDismiss).not.toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledTimes(1);

    await act(async () => finish(true));
    expect(screen.getByText('Vendor Added')).toBeTruthy();
    await press('Done');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(props.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps every value when the map answers that nothing was created', async () => {
    const { props } = await renderSheet({ onSubmit: jest.fn(async () => false) });
    await typeName('Sauce Doubles');
    await press('Submit');
    expect(screen.getByDisplayValue('Sauce Doubles')).toBeTruthy();
    expect(screen.queryByText('Vendor Added')).toBeNull();
    // The location row answering again shows that the submitting state was lifted after the false
    // result.
    await press('Edit location');
    expect(props.onChangeLocation).toHaveBeenCalledTimes(1);
  });

  it('keeps Submit disabled for a blocked or blank name', async () => {
    const { props } = await renderSheet();
    await typeName('KFC');
    expect(screen.getByText(/Chain restaurants and nightlife venues cannot be listed/)).toBeTruthy();
    expect(screen.getByLabelText('Submit')).toBeDisabled();
    await typeName('   ');
    expect(screen.getByLabelText('Submit')).toBeDisabled();
    await press('Submit');
    expect(props.onSubmit).not.toHaveBeenCalled();
  });

  it('cuts a long name between whole characters', async () => {
    await renderSheet();
    // The emoji takes two UTF-16 units, so the text is 101 units long. A cut after 100 would leave
    // half a character, so the whole emoji has to go and 99 letters remain.
    await typeName(`${'a'.repeat(99)}😀`);
    expect(screen.getByDisplayValue('a'.repeat(99))).toBeTruthy();
  });
});
