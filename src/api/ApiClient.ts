/*
 * Assembles the API client as one chain of class factories: each takes the class built so far and
 * returns the class handed to the next, starting from `ApiTransport`. The result is a single
 * class, so all families share one instance and its transport state.
 */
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

// Each family builds on the ones before it; a family may call only methods of earlier ones.
const Account = AccountEndpoints(ApiTransport);
/**
 * The order of these constants is the order of inheritance. A new family has to take the class
 * before it and be passed on to the next one; a result that nothing takes would leave its methods
 * out of `ApiClient`.
 */
const People = PeopleEndpoints(Account);
const Notifications = NotificationEndpoints(People);
const AppVersions = AppVersionEndpoints(Notifications);
const Feed = FeedEndpoints(AppVersions);
const Posts = PostEndpoints(Feed);
const Comments = CommentEndpoints(Posts);
const Stories = StoryEndpoints(Comments);
const Chats = ChatEndpoints(Stories);
const Live = LiveEndpoints(Chats);
const Events = EventEndpoints(Live);
const Groups = GroupEndpoints(Events);
const Pages = PageEndpoints(Groups);
const Products = ProductEndpoints(Pages);
const Reels = ReelsEndpoints(Products);

/** The app's one client of the service's HTTP API: one method per endpoint. */
export class ApiClient extends ReelProjectEndpoints(Reels) {}
