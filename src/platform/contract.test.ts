// The platform contract against the test fake that every unit test runs on.
import { fakePlatform } from '@/test/platform'
import { describePlatformContract } from '@/test/platformContract'

describePlatformContract('the fake platform', {
  ui: () => fakePlatform().platform.ui,
  shown: () => fakePlatform().current,
  answerSheet(items, answer) {
    const fake = fakePlatform()
    fake.answers.actionSheet = (list) => (list.includes(answer) ? list.indexOf(answer) : null)
    return fake.platform.ui.actionSheet({ items })
  },
})
