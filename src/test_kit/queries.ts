// What a test reads off the rendered application, as the employee sees it.
import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/** All the text inside a rendered element, in order. */
export function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The text of the element with this testID. */
export const shown = (testID: string) => textOf(screen.getByTestId(testID));

/** The value of a read-only field. */
export const field = (testID: string) => shown(`${testID}-value`);

export const toastTexts = () => screen.queryAllByTestId('toast').map(textOf);

export const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

/** Each map marker as "title|hue|latitude,longitude". */
export const markers = () => screen.queryAllByTestId(/^map-marker-/).map(textOf);
