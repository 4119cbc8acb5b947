-- The professional feed: works that professionals publish, with photos,
-- follows, saves, likes and comments. Nobody reads or writes these tables
-- directly: row-level security is on with no policy, and the three feed
-- functions below (and the feed web API) are the only way in.

alter table public.mervolin_profiles
  add column bio text not null default '' check (public.utf16_length(bio) <= 500);

-- Positions in the feed's orders: a page's cursor names one, so pages stay
-- whole while new rows arrive.
create sequence public.mervolin_feed_position;

create table public.mervolin_feed_posts (
  id uuid primary key,
  author_id uuid not null references auth.users (id) on delete cascade,
  title text not null check (public.utf16_length(title) between 3 and 100),
  city text not null check (public.utf16_length(city) between 2 and 80),
  caption text not null check (public.utf16_length(caption) between 10 and 1200),
  space text not null check (space in ('interior', 'exterior', 'furniture', 'materials')),
  style text not null check (style in ('modern', 'minimalist', 'classic', 'neoclassical',
    'japandi', 'scandinavian', 'industrial', 'boho-chic', 'art-deco', 'contemporary',
    'modern-rustic', 'mediterranean', 'other')),
  state text not null default 'draft' check (state in ('draft', 'published')),
  rights boolean not null check (rights),
  created_position bigint not null default nextval('public.mervolin_feed_position'),
  published_position bigint,
  published_at timestamptz,
  created_at timestamptz not null default clock_timestamp(),
  updated_at timestamptz not null default clock_timestamp(),
  check ((state = 'published') = (published_position is not null))
);

create index mervolin_feed_posts_published on public.mervolin_feed_posts (published_position desc)
  where state = 'published';
create index mervolin_feed_posts_author_published
  on public.mervolin_feed_posts (author_id, published_position desc) where state = 'published';
create index mervolin_feed_posts_author_created
  on public.mervolin_feed_posts (author_id, created_position desc);

create table public.mervolin_feed_photos (
  id uuid primary key,
  post_id uuid not null references public.mervolin_feed_posts (id) on delete cascade,
  author_id uuid not null references auth.users (id) on delete cascade,
  path text not null unique,
  state text not null default 'pending' check (state in ('pending', 'ready')),
  mime text not null check (mime in ('image/jpeg', 'image/png', 'image/webp')),
  size bigint not null check (size > 0),
  width integer not null check (width > 0),
  height integer not null check (height > 0),
  position integer not null default 0,
  created_at timestamptz not null default clock_timestamp()
);

create index mervolin_feed_photos_post on public.mervolin_feed_photos (post_id, position, created_at);

create table public.mervolin_feed_follows (
  follower_id uuid not null references auth.users (id) on delete cascade,
  author_id uuid not null references auth.users (id) on delete cascade,
  position bigint not null default nextval('public.mervolin_feed_position'),
  created_at timestamptz not null default clock_timestamp(),
  primary key (follower_id, author_id),
  check (follower_id <> author_id)
);

create index mervolin_feed_follows_order on public.mervolin_feed_follows (follower_id, position desc);
create index mervolin_feed_follows_author on public.mervolin_feed_follows (author_id);

create table public.mervolin_feed_saves (
  user_id uuid not null references auth.users (id) on delete cascade,
  post_id uuid not null references public.mervolin_feed_posts (id) on delete cascade,
  position bigint not null default nextval('public.mervolin_feed_position'),
  created_at timestamptz not null default clock_timestamp(),
  primary key (user_id, post_id)
);

create index mervolin_feed_saves_order on public.mervolin_feed_saves (user_id, position desc);

create table public.mervolin_feed_likes (
  user_id uuid not null references auth.users (id) on delete cascade,
  post_id uuid not null references public.mervolin_feed_posts (id) on delete cascade,
  created_at timestamptz not null default clock_timestamp(),
  primary key (post_id, user_id)
);

create table public.mervolin_feed_comments (
  id uuid primary key,
  post_id uuid not null references public.mervolin_feed_posts (id) on delete cascade,
  author_id uuid not null references auth.users (id) on delete cascade,
  body text not null check (public.utf16_length(body) between 1 and 500),
  position bigint not null default nextval('public.mervolin_feed_position'),
  created_at timestamptz not null default clock_timestamp()
);

create index mervolin_feed_comments_post on public.mervolin_feed_comments (post_id, position desc);
create index mervolin_feed_comments_writer on public.mervolin_feed_comments (author_id, created_at desc);

alter table public.mervolin_feed_posts enable row level security;
alter table public.mervolin_feed_photos enable row level security;
alter table public.mervolin_feed_follows enable row level security;
alter table public.mervolin_feed_saves enable row level security;
alter table public.mervolin_feed_likes enable row level security;
alter table public.mervolin_feed_comments enable row level security;

create function public.mervolin_feed_author_json(p_author uuid, p_reader uuid) returns jsonb
language sql stable
set search_path = public, pg_catalog
as $$
  select jsonb_build_object(
    'id', p.user_id,
    'name', coalesce(p.display_name, ''),
    'role', p.role,
    'verified', exists (select 1 from mervolin_verified_profiles v where v.user_id = p.user_id),
    'following', exists (select 1 from mervolin_feed_follows f
                          where f.follower_id = p_reader and f.author_id = p.user_id)
  )
    from mervolin_profiles p where p.user_id = p_author
$$;

-- One post as a reader sees it: unfinished photos only on the author's own list.
create function public.mervolin_feed_post_json(
  p_post public.mervolin_feed_posts, p_reader uuid, p_every_photo boolean default false
)
returns jsonb
language sql stable
set search_path = public, pg_catalog
as $$
  select jsonb_build_object(
    'id', p_post.id,
    'title', p_post.title,
    'city', p_post.city,
    'caption', p_post.caption,
    'space', p_post.space,
    'style', p_post.style,
    'state', p_post.state,
    'photos', coalesce((
      select jsonb_agg(jsonb_build_object('id', f.id, 'path', f.path, 'state', f.state,
               'width', f.width, 'height', f.height) order by f.position, f.created_at, f.id)
        from mervolin_feed_photos f
       where f.post_id = p_post.id and (f.state = 'ready' or p_every_photo)
    ), '[]'::jsonb),
    'author', public.mervolin_feed_author_json(p_post.author_id, p_reader),
    'saved', exists (select 1 from mervolin_feed_saves s
                      where s.user_id = p_reader and s.post_id = p_post.id),
    'liked', exists (select 1 from mervolin_feed_likes l
                      where l.user_id = p_reader and l.post_id = p_post.id),
    'like_count', (select count(*) from mervolin_feed_likes l where l.post_id = p_post.id),
    'comment_count', (select count(*) from mervolin_feed_comments c where c.post_id = p_post.id)
  )
$$;

-- The cursor is a record {"before": position}; anything else is refused.
create function public.mervolin_feed_cursor(p_cursor jsonb) returns bigint
language plpgsql immutable
set search_path = public, pg_catalog
as $$
begin
  if p_cursor is null or p_cursor = 'null'::jsonb then
    return null;
  end if;
  if jsonb_typeof(p_cursor) <> 'object' or jsonb_typeof(p_cursor -> 'before') <> 'number'
    or (p_cursor ->> 'before') !~ '^[0-9]{1,18}$' then
    raise exception 'INVALID_INPUT';
  end if;
  return (p_cursor ->> 'before')::bigint;
end
$$;

create function public.mervolin_feed_uuid(p_value text) returns uuid
language plpgsql immutable
set search_path = public, pg_catalog
as $$
begin
  if p_value is null
    or p_value !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    return null;
  end if;
  return p_value::uuid;
end
$$;

create function public.mervolin_feed_read(
  p_mode text,
  p_role text,
  p_target text,
  p_cursor jsonb,
  p_limit integer
) returns jsonb
language plpgsql stable security definer
set search_path = public, pg_catalog
as $$
declare
  reader uuid := auth.uid();
  reader_role text;
  page_size integer := least(greatest(coalesce(p_limit, 12), 1), 50);
  before bigint;
  target uuid;
  rows_found jsonb := '[]'::jsonb;
  last_position bigint;
  more boolean := false;
  viewer jsonb;
  answer jsonb;
  author_profile jsonb;
begin
  if reader is null then
    raise exception 'UNAUTHORIZED';
  end if;
  if p_mode is null or p_mode not in ('for_you', 'following', 'saved', 'author', 'mine', 'post',
      'people', 'projects', 'context')
    or (p_role is not null and p_role not in ('studio', 'craft', 'furniture', 'supplier')) then
    raise exception 'INVALID_INPUT';
  end if;
  before := public.mervolin_feed_cursor(p_cursor);
  if p_target is not null then
    target := public.mervolin_feed_uuid(p_target);
    if target is null then
      raise exception 'INVALID_INPUT';
    end if;
  end if;

  select role into reader_role from mervolin_profiles where user_id = reader;
  select jsonb_build_object(
    'name', coalesce(p.display_name, ''),
    'role', p.role,
    'verified', exists (select 1 from mervolin_verified_profiles v where v.user_id = reader),
    'post_count', (select count(*) from mervolin_feed_posts x
                    where x.author_id = reader and x.state = 'published'),
    'saved_count', (select count(*) from mervolin_feed_saves s
                      join mervolin_feed_posts x on x.id = s.post_id and x.state = 'published'
                     where s.user_id = reader),
    'following_count', (select count(*) from mervolin_feed_follows f where f.follower_id = reader)
  ) into viewer
    from mervolin_profiles p where p.user_id = reader;
  if viewer is null then
    raise exception 'UNAUTHORIZED';
  end if;

  -- One row more than the page tells whether another page follows.
  if p_mode in ('for_you', 'following', 'author') then
    if p_mode = 'author' then
      select public.mervolin_feed_author_json(p.user_id, reader) || jsonb_build_object(
               'bio', p.bio,
               'post_count', (select count(*) from mervolin_feed_posts x
                               where x.author_id = p.user_id and x.state = 'published'),
               'followers_count', (select count(*) from mervolin_feed_follows f
                                    where f.author_id = p.user_id))
        into author_profile
        from mervolin_profiles p
       where p.user_id = target and p.role in ('studio', 'craft', 'furniture', 'supplier')
         and exists (select 1 from mervolin_feed_posts x
                      where x.author_id = p.user_id and x.state = 'published');
      if author_profile is null then
        raise exception 'PROFILE_UNAVAILABLE';
      end if;
    end if;
    with page as (
      select x.published_position as position, x
        from mervolin_feed_posts x
       where x.state = 'published'
         and (before is null or x.published_position < before)
         and (p_mode <> 'author' or x.author_id = target)
         and (p_mode <> 'following' or exists (
               select 1 from mervolin_feed_follows f
                where f.follower_id = reader and f.author_id = x.author_id))
         and (p_mode = 'author' or p_role is null or exists (
               select 1 from mervolin_profiles a where a.user_id = x.author_id and a.role = p_role))
       order by x.published_position desc
       limit page_size + 1
    ), numbered as (
      select page.*, row_number() over (order by page.position desc) as n from page
    )
    select coalesce(jsonb_agg(public.mervolin_feed_post_json(x, reader) order by n)
             filter (where n <= page_size), '[]'::jsonb),
           min(position) filter (where n <= page_size),
           count(*) > page_size
      into rows_found, last_position, more
      from numbered;
  elsif p_mode = 'saved' then
    with page as (
      select s.position, x
        from mervolin_feed_saves s
        join mervolin_feed_posts x on x.id = s.post_id and x.state = 'published'
       where s.user_id = reader and (before is null or s.position < before)
       order by s.position desc
       limit page_size + 1
    ), numbered as (
      select page.*, row_number() over (order by page.position desc) as n from page
    )
    select coalesce(jsonb_agg(public.mervolin_feed_post_json(x, reader) order by n)
             filter (where n <= page_size), '[]'::jsonb),
           min(position) filter (where n <= page_size),
           count(*) > page_size
      into rows_found, last_position, more
      from numbered;
  elsif p_mode = 'mine' then
    with page as (
      select x.created_position as position, x
        from mervolin_feed_posts x
       where x.author_id = reader
         and reader_role in ('studio', 'craft', 'furniture', 'supplier')
         and (before is null or x.created_position < before)
       order by x.created_position desc
       limit page_size + 1
    ), numbered as (
      select page.*, row_number() over (order by page.position desc) as n from page
    )
    select coalesce(jsonb_agg(public.mervolin_feed_post_json(x, reader, true) order by n)
             filter (where n <= page_size), '[]'::jsonb),
           min(position) filter (where n <= page_size),
           count(*) > page_size
      into rows_found, last_position, more
      from numbered;
  elsif p_mode = 'post' then
    select coalesce(jsonb_agg(public.mervolin_feed_post_json(x, reader)), '[]'::jsonb)
      into rows_found
      from mervolin_feed_posts x
     where x.id = target and x.state = 'published';
  end if;

  answer := jsonb_build_object('viewer', viewer, 'posts', rows_found,
    'next', case when more then jsonb_build_object('before', last_position) end);
  if p_mode = 'author' then
    answer := answer || jsonb_build_object('author', author_profile);
  elsif p_mode = 'people' then
    with page as (
      select f.position, f.author_id
        from mervolin_feed_follows f
       where f.follower_id = reader and (before is null or f.position < before)
       order by f.position desc
       limit page_size + 1
    ), numbered as (
      select page.*, row_number() over (order by page.position desc) as n from page
    )
    select coalesce(jsonb_agg(public.mervolin_feed_author_json(author_id, reader) order by n)
             filter (where n <= page_size), '[]'::jsonb),
           min(position) filter (where n <= page_size),
           count(*) > page_size
      into rows_found, last_position, more
      from numbered;
    answer := answer || jsonb_build_object('people', rows_found,
      'next', case when more then jsonb_build_object('before', last_position) end);
  end if;
  return answer;
end
$$;

create function public.mervolin_feed_text(p jsonb, p_key text) returns text
language sql immutable
set search_path = public, pg_catalog
as $$
  select case when jsonb_typeof(p -> p_key) = 'string' then btrim(p ->> p_key) end
$$;

create function public.mervolin_feed_mutate(p_action text, p jsonb) returns jsonb
language plpgsql security definer
set search_path = public, pg_catalog
as $$
declare
  reader uuid := auth.uid();
  reader_role text;
  target uuid;
  active boolean;
  post mervolin_feed_posts;
  clean_title text;
  clean_city text;
  clean_caption text;
  clean_space text;
  clean_style text;
begin
  if reader is null then
    raise exception 'UNAUTHORIZED';
  end if;
  if p is null or jsonb_typeof(p) <> 'object' then
    raise exception 'INVALID_INPUT';
  end if;
  select role into reader_role from mervolin_profiles where user_id = reader;
  if reader_role is null then
    raise exception 'UNAUTHORIZED';
  end if;
  target := public.mervolin_feed_uuid(case when jsonb_typeof(p -> 'id') = 'string' then p ->> 'id' end);

  if p_action in ('save', 'follow') then
    if target is null or jsonb_typeof(p -> 'active') <> 'boolean' then
      raise exception 'INVALID_INPUT';
    end if;
    active := (p ->> 'active')::boolean;
    if p_action = 'save' then
      if active then
        if not exists (select 1 from mervolin_feed_posts where id = target and state = 'published') then
          raise exception 'POST_UNAVAILABLE';
        end if;
        insert into mervolin_feed_saves (user_id, post_id) values (reader, target)
          on conflict do nothing;
      else
        delete from mervolin_feed_saves where user_id = reader and post_id = target;
      end if;
    else
      if active then
        if target = reader then
          raise exception 'FORBIDDEN';
        end if;
        if not exists (select 1 from mervolin_profiles where user_id = target
                          and role in ('studio', 'craft', 'furniture', 'supplier')) then
          raise exception 'PROFILE_UNAVAILABLE';
        end if;
        insert into mervolin_feed_follows (follower_id, author_id) values (reader, target)
          on conflict do nothing;
      else
        delete from mervolin_feed_follows where follower_id = reader and author_id = target;
      end if;
    end if;
    return jsonb_build_object('ok', true, 'active', active);
  end if;

  if p_action not in ('create', 'edit', 'publish', 'unpublish') then
    raise exception 'INVALID_INPUT';
  end if;
  if reader_role not in ('studio', 'craft', 'furniture', 'supplier') then
    raise exception 'FEED_CLIENT';
  end if;
  if target is null then
    raise exception 'INVALID_INPUT';
  end if;
  select * into post from mervolin_feed_posts where id = target for update;

  if p_action in ('publish', 'unpublish') then
    if post.id is null then
      raise exception 'POST_UNAVAILABLE';
    end if;
    if post.author_id <> reader then
      raise exception 'FORBIDDEN';
    end if;
    if p_action = 'unpublish' then
      update mervolin_feed_posts
         set state = 'draft', published_position = null, updated_at = clock_timestamp()
       where id = target and state = 'published';
      return jsonb_build_object('id', target, 'state', 'draft');
    end if;
    if post.state = 'draft' then
      if exists (select 1 from mervolin_feed_photos where post_id = target and state <> 'ready')
        or not exists (select 1 from mervolin_feed_photos where post_id = target and state = 'ready') then
        raise exception 'FEED_PHOTOS_REQUIRED';
      end if;
      update mervolin_feed_posts
         set state = 'published', published_position = nextval('public.mervolin_feed_position'),
             published_at = clock_timestamp(), updated_at = clock_timestamp()
       where id = target;
    end if;
    return jsonb_build_object('id', target, 'state', 'published');
  end if;

  if p -> 'rights' is distinct from 'true'::jsonb then
    raise exception 'FEED_RIGHTS';
  end if;
  clean_title := public.mervolin_feed_text(p, 'title');
  clean_city := public.mervolin_feed_text(p, 'city');
  clean_caption := public.mervolin_feed_text(p, 'caption');
  clean_space := public.mervolin_feed_text(p, 'space');
  clean_style := public.mervolin_feed_text(p, 'style');
  if coalesce(public.utf16_length(clean_title), 0) not between 3 and 100
    or coalesce(public.utf16_length(clean_city), 0) not between 2 and 80
    or coalesce(public.utf16_length(clean_caption), 0) not between 10 and 1200
    or clean_space is null or clean_space not in ('interior', 'exterior', 'furniture', 'materials')
    or clean_style is null or clean_style not in ('modern', 'minimalist', 'classic',
      'neoclassical', 'japandi', 'scandinavian', 'industrial', 'boho-chic', 'art-deco',
      'contemporary', 'modern-rustic', 'mediterranean', 'other') then
    raise exception 'INVALID_INPUT';
  end if;

  if post.id is not null and post.author_id <> reader then
    raise exception 'FORBIDDEN';
  end if;
  if p_action = 'edit' then
    if post.id is null then
      raise exception 'POST_UNAVAILABLE';
    end if;
    if post.state <> 'draft' then
      raise exception 'FEED_DRAFT_REQUIRED';
    end if;
  elsif post.id is not null then
    -- A create whose answer was lost: a published post stays as it is.
    if post.state = 'published' then
      return jsonb_build_object('id', target, 'state', 'published');
    end if;
  else
    -- Taking the author's profile row serialises two creates of one author.
    perform 1 from mervolin_profiles where user_id = reader for update;
    if (select count(*) from mervolin_feed_posts where author_id = reader and state = 'draft') >= 20 then
      raise exception 'FEED_DRAFT_LIMIT';
    end if;
    insert into mervolin_feed_posts (id, author_id, title, city, caption, space, style, rights)
    values (target, reader, clean_title, clean_city, clean_caption, clean_space, clean_style, true);
    return jsonb_build_object('id', target, 'state', 'draft');
  end if;
  update mervolin_feed_posts
     set title = clean_title, city = clean_city, caption = clean_caption, space = clean_space,
         style = clean_style, updated_at = clock_timestamp()
   where id = target;
  return jsonb_build_object('id', target, 'state', 'draft');
end
$$;

create function public.mervolin_feed_engagement_json(p_post uuid, p_reader uuid) returns jsonb
language sql stable
set search_path = public, pg_catalog
as $$
  select jsonb_build_object(
    'liked', exists (select 1 from mervolin_feed_likes where post_id = p_post and user_id = p_reader),
    'like_count', (select count(*) from mervolin_feed_likes where post_id = p_post),
    'comment_count', (select count(*) from mervolin_feed_comments where post_id = p_post)
  )
$$;

create function public.mervolin_feed_engagement(p_action text, p_post text, p_data jsonb)
returns jsonb
language plpgsql security definer
set search_path = public, pg_catalog
as $$
declare
  reader uuid := auth.uid();
  reader_role text;
  the_post uuid := public.mervolin_feed_uuid(p_post);
  data jsonb := coalesce(p_data, '{}'::jsonb);
  comment_id uuid;
  clean_body text;
  existing mervolin_feed_comments;
  before bigint;
  page_size constant integer := 20;
  found_comments jsonb;
  last_position bigint;
  more boolean;
begin
  if reader is null then
    raise exception 'UNAUTHORIZED';
  end if;
  select role into reader_role from mervolin_profiles where user_id = reader;
  if reader_role is null then
    raise exception 'UNAUTHORIZED';
  end if;
  if p_action is null or p_action not in ('like', 'comments', 'comment', 'delete_comment')
    or jsonb_typeof(data) <> 'object' then
    raise exception 'INVALID_INPUT';
  end if;
  if the_post is null
    or not exists (select 1 from mervolin_feed_posts where id = the_post and state = 'published') then
    raise exception 'POST_UNAVAILABLE';
  end if;

  if p_action = 'comments' then
    before := public.mervolin_feed_cursor(case when data = '{}'::jsonb then null else data end);
    with page as (
      select c.id, c.body, c.position, c.author_id, coalesce(p.display_name, '') as name
        from mervolin_feed_comments c
        left join mervolin_profiles p on p.user_id = c.author_id
       where c.post_id = the_post
         and (before is null or c.position < before)
       order by c.position desc
       limit page_size + 1
    ), numbered as (
      select page.*, row_number() over (order by page.position desc) as n from page
    )
    select coalesce(jsonb_agg(jsonb_build_object('id', id, 'name', name, 'body', body,
             'mine', author_id = reader) order by n) filter (where n <= page_size), '[]'::jsonb),
           min(position) filter (where n <= page_size),
           count(*) > page_size
      into found_comments, last_position, more
      from numbered;
    return public.mervolin_feed_engagement_json(the_post, reader) || jsonb_build_object(
      'comments', found_comments,
      'next', case when more then jsonb_build_object('before', last_position) end);
  end if;

  if p_action = 'delete_comment' then
    comment_id := public.mervolin_feed_uuid(
      case when jsonb_typeof(data -> 'id') = 'string' then data ->> 'id' end);
    if comment_id is null then
      raise exception 'INVALID_INPUT';
    end if;
    select * into existing from mervolin_feed_comments c
     where c.id = comment_id and c.post_id = the_post;
    if existing.id is not null then
      if existing.author_id <> reader then
        raise exception 'FORBIDDEN';
      end if;
      delete from mervolin_feed_comments where id = comment_id;
    end if;
    return public.mervolin_feed_engagement_json(the_post, reader);
  end if;

  if reader_role <> 'client' then
    raise exception 'FEED_REACTION_CLIENT';
  end if;

  if p_action = 'like' then
    if jsonb_typeof(data -> 'active') <> 'boolean' then
      raise exception 'INVALID_INPUT';
    end if;
    if (data ->> 'active')::boolean then
      insert into mervolin_feed_likes (user_id, post_id) values (reader, the_post)
        on conflict do nothing;
    else
      delete from mervolin_feed_likes l where l.user_id = reader and l.post_id = the_post;
    end if;
    return public.mervolin_feed_engagement_json(the_post, reader);
  end if;

  comment_id := public.mervolin_feed_uuid(
    case when jsonb_typeof(data -> 'id') = 'string' then data ->> 'id' end);
  clean_body := public.mervolin_feed_text(data, 'body');
  if comment_id is null or coalesce(public.utf16_length(clean_body), 0) not between 1 and 500 then
    raise exception 'INVALID_INPUT';
  end if;
  -- The writer's profile row serialises their comments, so a repeat of one
  -- comment waits for the first and is recognised, never refused as too fast.
  perform 1 from mervolin_profiles where user_id = reader for update;
  select * into existing from mervolin_feed_comments where id = comment_id;
  if existing.id is not null then
    if existing.author_id = reader and existing.post_id = the_post and existing.body = clean_body then
      return public.mervolin_feed_engagement_json(the_post, reader);
    end if;
    raise exception 'INVALID_INPUT';
  end if;
  if (select count(*) from mervolin_feed_comments
       where author_id = reader and created_at > clock_timestamp() - interval '1 minute') >= 5 then
    raise exception 'FEED_COMMENT_RATE';
  end if;
  insert into mervolin_feed_comments (id, post_id, author_id, body)
  values (comment_id, the_post, reader, clean_body);
  return public.mervolin_feed_engagement_json(the_post, reader);
end
$$;

revoke execute on function public.mervolin_feed_post_json(public.mervolin_feed_posts, uuid, boolean),
  public.mervolin_feed_author_json(uuid, uuid),
  public.mervolin_feed_cursor(jsonb),
  public.mervolin_feed_uuid(text),
  public.mervolin_feed_text(jsonb, text),
  public.mervolin_feed_engagement_json(uuid, uuid),
  public.mervolin_feed_read(text, text, text, jsonb, integer),
  public.mervolin_feed_mutate(text, jsonb),
  public.mervolin_feed_engagement(text, text, jsonb) from public;
grant execute on function public.mervolin_feed_read(text, text, text, jsonb, integer),
  public.mervolin_feed_mutate(text, jsonb),
  public.mervolin_feed_engagement(text, text, jsonb) to authenticated;

-- Feed objects are stored and removed only by the feed web API, which checks
-- them; the own-folder rules keep the small-job bucket alone.
drop policy "own folder objects are stored" on storage.objects;
drop policy "own folder objects are removed" on storage.objects;
create policy "own folder objects are stored" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'mervolin-small-jobs'
    and owner = auth.uid()
    and (storage.foldername(name))[1] = auth.uid()::text
  );
create policy "own folder objects are removed" on storage.objects
  for delete to authenticated
  using (bucket_id = 'mervolin-small-jobs' and owner = auth.uid());

create function public.mervolin_feed_object_public(p_name text) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1 from mervolin_feed_photos f
      join mervolin_feed_posts x on x.id = f.post_id
     where f.path = p_name and f.state = 'ready' and x.state = 'published'
  )
$$;

revoke execute on function public.mervolin_feed_object_public(text) from public;
grant execute on function public.mervolin_feed_object_public(text) to authenticated;

create policy "published feed photos are readable" on storage.objects
  for select to authenticated
  using (bucket_id = 'mervolin-feed' and public.mervolin_feed_object_public(name));
