// Screen tests wait for what a user would see; a loaded machine can take longer than the default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
