/*
 * Checks how a file address from the server is made complete: relative paths are joined to the
 * origin of the API base, and addresses that already name a host or scheme stay as they are.
 */
import { serverAddress } from '@/api/server-address'

// Only the origin of the base counts: its /base/ path is dropped in the second row.
test.each([
  ['/uploads/a.png', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/uploads/a.png'],
  ['/uploads/a.png', 'https://api.example.com/base/', 'https://api.example.com/uploads/a.png'],
  ['uploads/a.png', 'https://api.example.com', 'https://api.example.com/uploads/a.png'],
  ['https://cdn.example.com/a.png', 'http://127.0.0.1:8787', 'https://cdn.example.com/a.png'],
  ['//cdn.example.com/a.png', 'http://127.0.0.1:8787', '//cdn.example.com/a.png'],
  ['data:image/png;base64,AAAA', 'http://127.0.0.1:8787', 'data:image/png;base64,AAAA'],
  ['blob:http://app/1', 'http://127.0.0.1:8787', 'blob:http://app/1'],
  // no API origin to join: left as it came
  ['/uploads/a.png', '', '/uploads/a.png'],
  ['', 'http://127.0.0.1:8787', ''],
])('%s against %s is %s', (url, base, shown) => {
  expect(serverAddress(url, base)).toBe(shown)
})
