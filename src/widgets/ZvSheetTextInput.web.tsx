/**
 * A text field inside a bottom sheet, in a browser: there is no soft keyboard to keep the sheet
 * above, and the sheet library's input asks the text input state for calls the web build lacks.
 */
export { TextInput as ZvSheetTextInput } from 'react-native';
