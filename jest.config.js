module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.env.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/dev/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The icon glyphs the bundle keeps (metro.config.js), so a test draws what the app draws.
    '/glyphmaps/MaterialIcons\\.json$': '<rootDir>/src/ui/glyphs/material_icons.json',
    '/glyphmaps/MaterialCommunityIcons\\.json$': '<rootDir>/src/ui/glyphs/material_community_icons.json',
    // The component library as the bundle has it (metro.config.js).
    '^react-native-paper$': '<rootDir>/src/ui/paper_entry.js',
    '^color$': '<rootDir>/src/ui/small_color.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|nitro-core|react-native-nitro-modules|react-native-mmkv))',
  ],
  testTimeout: 60000,
};
