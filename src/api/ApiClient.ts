import { AccountEndpoints } from './accountEndpoints';
import { ApiTransport } from './ApiTransport';
import { AppVersionEndpoints } from './appVersionEndpoints';
import { ChatEndpoints } from './chatEndpoints';
import { CommentEndpoints } from './commentEndpoints';
import { EventEndpoints } from './eventEndpoints';
import { FeedEndpoints } from './feedEndpoints';
import { GroupEndpoints } from './groupEndpoints';
import { LiveEndpoints } from './liveEndpoints';
import { NotificationEndpoints } from './notificationEndpoints';
import { PageEndpoints } from './pageEndpoints';
import { PeopleEndpoints } from './peopleEndpoints';
import { PostEndpoints } from './postEndpoints';
import { ProductEndpoints } from './productEndpoints';
import { ReelProjectEndpoints } from './reelProjectEndpoints';
import { ReelsEndpoints } from './reelsEndpoints';
import { StoryEndpoints } from './storyEndpoints';

/** The app's one client of the service's HTTP API: one method per endpoint. */
export class ApiClient extends ReelProjectEndpoints(
  ReelsEndpoints(
    ProductEndpoints(
      PageEndpoints(
        GroupEndpoints(
          EventEndpoints(
            LiveEndpoints(
              ChatEndpoints(
                StoryEndpoints(
                  CommentEndpoints(
                    PostEndpoints(
                      FeedEndpoints(
                        AppVersionEndpoints(
                          NotificationEndpoints(PeopleEndpoints(AccountEndpoints(ApiTransport))),
                        ),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
) {}
