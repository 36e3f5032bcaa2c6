// The stack navigator of the phone: the native stack (the browser's is page_stack.web.tsx).
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
