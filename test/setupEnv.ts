// Build variables as a test build would have them.
process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:1/brv-wallet-bff/api/v1';
process.env.EXPO_PUBLIC_ENV = 'test';
process.env.EXPO_PUBLIC_SENTRY_DSN =
  'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.io/0';
process.env.EXPO_PUBLIC_SUPABASE_URL = 'http://127.0.0.1:1';
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = 'sb_publishable_test_key_0000000000000000';
process.env.EXPO_PUBLIC_CATALOG_URL = 'https://shop.example.com/';
process.env.EXPO_PUBLIC_HELP_URL = 'https://shop.example.com/ayuda';
