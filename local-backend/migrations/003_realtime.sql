-- Changes for the realtime socket. realtime.watch(table) adds a trigger that
-- queues each inserted, updated or deleted row; the server drains the queue
-- after every request and hands each change only to subscribers whose own
-- rights let them read the row.

create schema realtime;

create table realtime.changes (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  kind text not null check (kind in ('INSERT', 'UPDATE', 'DELETE')),
  record jsonb,
  old_record jsonb,
  committed_at timestamptz not null default clock_timestamp()
);

create function realtime.capture() returns trigger
language plpgsql security definer
set search_path = pg_catalog
as $$
begin
  insert into realtime.changes (schema_name, table_name, kind, record, old_record)
  values (
    tg_table_schema,
    tg_table_name,
    tg_op,
    case when tg_op = 'DELETE' then null else to_jsonb(new) end,
    case when tg_op = 'INSERT' then null else to_jsonb(old) end
  );
  return null;
end
$$;

create function realtime.watch(target regclass) returns void
language plpgsql
as $$
begin
  if not exists (
    select 1 from pg_index where indrelid = target and indisprimary
  ) then
    raise exception 'realtime.watch: % has no primary key', target;
  end if;
  execute format(
    'create trigger realtime_capture after insert or update or delete on %s
       for each row execute function realtime.capture()',
    target
  );
end
$$;
